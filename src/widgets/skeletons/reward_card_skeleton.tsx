// Placeholder of one loyalty reward card while the rewards load.
import { withOpacity } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import {
  Block,
  CardFrame,
  Col,
  fillProps,
  fixed,
  Gap,
  pulse,
  pulsePlus,
  Row,
  useSkeletonTokens,
} from './skeleton_block';

/**
 * A picture 140 wide on the left and a text column filling the rest. The text column decides the
 * card's height.
 */
export function RewardCardSkeleton() {
  const { c, P, theme, scheme, outline } = useSkeletonTokens();
  const S = c.spacingSmall;
  const XS = c.spacingXSmall;
  const picture = fillProps(pulse(P), true);
  // The picture has no height of its own: `align="stretch"` makes it as tall as the text column.
  // Its `position: 'relative'` anchors the badge, which is absolute and so adds no height; the
  // badge uses `pulsePlus`, a different fill from the picture behind it. The text column spreads
  // its groups over any spare height, and the gaps between them keep them at least S apart. The
  // border scales with the theme: a line width of 1 gives 1.5.
  return (
    <CardFrame
      className="app-sk-reward-card"
      fillColor={theme.components.card.color}
      radius={c.cardCornerRadius + 4}
      borderWidth={1.5 * c.lineWidth}
      borderColor={withOpacity(outline, 0.2)}
      margin={EdgeInsets.fromLTRB(0, 0, 0, c.spacingMedium)}
      clip
    >
      <Row align="stretch">
        <div
          className={`app-sk-reward-picture ${picture.className}`}
          style={{ width: 140, flexShrink: 0, position: 'relative', ...picture.style }}
        >
          <Block
            w={100}
            h={22}
            fill={pulsePlus(P)}
            radius={c.badgeCornerRadius}
            style={{ position: 'absolute', top: S, left: S }}
          />
        </div>
        <Col
          align="start"
          justify="between"
          padding={c.spacingMedium}
          style={{ flex: '1 1 0', minWidth: 0 }}
        >
          <Col align="start" style={{ alignSelf: 'stretch' }}>
            <Block w="full" h={c.bodyFontSize + 1} />
            <Gap size={XS} />
            <Block w={120} h={c.bodyFontSize + 1} />
          </Col>
          <Gap size={S} />
          <Block w={80} h={26} fill={fixed(scheme.primary, 0.12)} radius={c.badgeCornerRadius} />
          <Gap size={S} />
          <Col align="start" style={{ alignSelf: 'stretch' }}>
            <Row justify="between" style={{ alignSelf: 'stretch' }}>
              <Block w={30} h={c.bodySmallFontSize} />
              <Block w={50} h={c.bodySmallFontSize - 1} />
            </Row>
            <Gap size={XS / 2} />
            <Block w="full" h={6} radius={c.buttonCornerRadius} />
          </Col>
        </Col>
      </Row>
    </CardFrame>
  );
}
