// Placeholder of the balance hero card and its four quick actions.
import {
  Block,
  Circle,
  Col,
  EqualParts,
  fillProps,
  fixed,
  Gap,
  pulse,
  Row,
  Square,
  useSkeletonTokens,
} from './skeleton_block';

/** The hero card alone; the home screen skeleton shows it too. */
export function BalanceHeroCardSkeleton() {
  // Everything inside the card is tinted from `onPrimary`, since the card itself is filled with
  // `primary`.
  const { c, scheme } = useSkeletonTokens();
  const on = scheme.onPrimary;
  // `fillProps` returns a class and a style, and the card applies both. The style is spread last,
  // so its keys win over any set before it.
  const paint = fillProps(pulse(scheme.primary), true);
  // The outer column aligns its children to the start, so each row needs `alignSelf: 'stretch'` to
  // span the card; without it the "rest" bars would have no spare width to take. The small box
  // around the icon uses a fixed fill and applies only its style, while the square inside it
  // pulses.
  return (
    <div
      className={`app-sk-balance-hero ${paint.className}`}
      style={{
        alignSelf: 'stretch',
        padding: c.spacingLarge,
        borderRadius: c.cardCornerRadius,
        ...paint.style,
      }}
    >
      <Col align="start">
        <Row style={{ alignSelf: 'stretch' }}>
          <div
            style={{
              display: 'flex',
              padding: c.spacingSmall,
              borderRadius: c.spacingSmall,
              ...fillProps(fixed(on, 0.15), false).style,
            }}
          >
            <Square d={c.iconSizeLarge - 4} fill={pulse(on, 0.3)} />
          </div>
          <Gap size={c.spacingMedium} />
          <Block w="rest" h={c.bodyFontSize} fill={pulse(on, 0.2)} />
          <Gap size={c.spacingSmall} />
          <Square d={c.iconSizeLarge + 8} fill={pulse(on, 0.15)} radius={c.spacingSmall} />
        </Row>
        <Gap size={c.spacingMedium} />
        <Row align="baseline" style={{ alignSelf: 'stretch' }}>
          <Block w={40} h={c.bodyFontSize} fill={pulse(on, 0.2)} />
          <Gap size={c.spacingSmall} />
          <Block w="rest" h={1.5 * c.headingFontSize} fill={pulse(on, 0.2)} />
        </Row>
      </Col>
    </div>
  );
}

/**
 * Stacks the hero card above one row of four equal tiles, reusing the hero component so that both
 * places show the same card.
 */
export function BalanceCardSkeleton() {
  const { c, scheme, P } = useSkeletonTokens();
  // Computed once and shared by the four tiles, which are identical because the render callback
  // takes no index.
  const tile = fillProps(pulse(P), true);
  // The circle and bar in a tile use `onSurface`, a different colour from the tile's own fill, so
  // they stand out against it.
  return (
    <Col align="start" className="app-sk-balance-card">
      <BalanceHeroCardSkeleton />
      <Gap size={c.spacingSmall} />
      <EqualParts
        count={4}
        gap={c.spacingSmall}
        render={() => (
          <div
            className={`app-sk-action-tile ${tile.className}`}
            style={{
              padding: `${c.spacingMedium}px ${c.spacingSmall}px`,
              borderRadius: c.buttonCornerRadius,
              ...tile.style,
            }}
          >
            <Col>
              <Circle d={c.iconSizeLarge} fill={pulse(scheme.onSurface, 0.25)} />
              <Gap size={c.spacingXSmall} />
              <Block
                w={c.iconSizeLarge + c.spacingMedium}
                h={0.8 * c.bodyFontSize}
                fill={pulse(scheme.onSurface, 0.2)}
              />
            </Col>
          </div>
        )}
      />
    </Col>
  );
}
