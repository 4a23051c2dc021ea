// Placeholder of one custom alert card on the overview.
import { cssColor, withOpacity } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import { Block, Col, Gap, Row, Square, useSkeletonTokens } from './skeleton_block';

/**
 * The frame is built by hand, with a fixed height of 100, so its size does not depend on the bars
 * inside.
 */
export function AlertCardSkeleton() {
  const { c, scheme, outline } = useSkeletonTokens();
  const M = c.spacingMedium;
  // Bare numbers such as the height and radius become pixels in React styles, while the border and
  // margin have to be complete CSS strings. The row's 100% height works because the frame's height
  // is fixed.
  return (
    <div
      className="app-sk-frame app-sk-alert-card"
      style={{
        height: 100,
        background: cssColor(scheme.surface),
        border: `${c.borderWidth}px solid ${cssColor(withOpacity(outline, 0.15))}`,
        borderRadius: c.cardCornerRadius + 4,
        margin: EdgeInsets.toCss(EdgeInsets.fromLTRB(0, 0, 0, M - 2)),
      }}
    >
      <Row padding={M + 6} style={{ height: '100%' }}>
        <Square d={c.iconSizeLarge - 4} radius={c.spacingSmall + 2} />
        <Gap size={M + 2} />
        <Col align="start" style={{ flex: '1 1 0', minWidth: 0 }}>
          <Block w="full" h={c.bodyFontSize} />
          <Gap size={c.spacingSmall} />
          <Block w={150} h={c.bodySmallFontSize} />
        </Col>
      </Row>
    </div>
  );
}
