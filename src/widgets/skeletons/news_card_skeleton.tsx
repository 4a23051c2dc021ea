// Placeholder of one news card while the news load.
import { EdgeInsets } from '../../theme/theme_extensions';
import {
  Block,
  CardFrame,
  Col,
  fillProps,
  Flexible,
  Gap,
  pulse,
  Row,
  Square,
  useSkeletonTokens,
} from './skeleton_block';

/**
 * A tinted header strip sits above a padded body; the strip stays outside the body's padding so
 * that it reaches the card's edges.
 */
export function NewsCardSkeleton() {
  const { c, P, theme } = useSkeletonTokens();
  const M = c.spacingMedium;
  const S = c.spacingSmall;
  // Painted at 0.5, while the body text below uses 0.7 of the same colour.
  const strip = fillProps(pulse(P, 0.5), true);
  const body = pulse(P, 0.7);
  // The strip rounds only its top corners, with the card's own radius, so it follows the card's
  // outline and meets the body in a straight edge. The body mimics wrapped text by ending each
  // paragraph in a shorter bar: full then 200 for the title, full, full then 150 for the text.
  return (
    <CardFrame
      className="app-sk-news-card"
      elevation={c.cardElevation}
      fillColor={theme.components.card.color}
      margin={EdgeInsets.fromLTRB(0, 0, 0, S)}
      clip
    >
      <Col align="start">
        <div
          className={`app-sk-news-strip ${strip.className}`}
          style={{
            alignSelf: 'stretch',
            padding: `${S}px ${M}px`,
            borderRadius: `${c.cardCornerRadius}px ${c.cardCornerRadius}px 0 0`,
            ...strip.style,
          }}
        >
          <Row>
            <Square d={c.iconSizeSmall} />
            <Gap size={S} />
            <Block w={80} h={c.bodySmallFontSize} />
            <Flexible />
            <Block w={30} h={c.captionFontSize} />
          </Row>
        </div>
        <Col align="start" padding={M} style={{ alignSelf: 'stretch' }}>
          <Block w="full" h={c.titleFontSize} />
          <Gap size={S} />
          <Block w={200} h={c.titleFontSize} />
          <Gap size={M} />
          <Block w="full" h={c.bodyFontSize} fill={body} />
          <Gap size={S} />
          <Block w="full" h={c.bodyFontSize} fill={body} />
          <Gap size={S} />
          <Block w={150} h={c.bodyFontSize} fill={body} />
          <Gap size={M} />
          <Row>
            <Square d={c.bodyFontSize} />
            <Gap size={c.spacingXSmall} />
            <Block w={100} h={c.bodySmallFontSize} />
          </Row>
        </Col>
      </Col>
    </CardFrame>
  );
}
