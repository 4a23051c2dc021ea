// Placeholder of one post of the company media feed while the feed loads.
import { cssColor, withOpacity } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import {
  Block,
  Circle,
  Col,
  Flexible,
  Gap,
  pulse,
  RatioBlock,
  Row,
  Square,
  useSkeletonTokens,
} from './skeleton_block';

/**
 * Two token sets are mixed here: the capital-letter spacings come from `c`, while `s` supplies the
 * radii and the finer gaps. `XS` and `s.xs` are separate tokens and should not be swapped.
 */
export function FeedItemSkeleton() {
  const { c, s, scheme, outline } = useSkeletonTokens();
  const S = c.spacingSmall;
  const XS = c.spacingXSmall;
  const L = c.spacingLarge;
  const M = c.spacingMedium;
  // A spacing token used as the corner radius of the text bars.
  const r = s.xs;
  // Padding is set on each part instead of on the frame, so the picture runs from edge to edge: at
  // a width of 320, the 16:9 block is 180 high. In the action row, the first square carries its
  // own right margin in place of a Gap. The last bar is tinted with `primary`, unlike the other
  // bars.
  return (
    <div
      className="app-sk-frame app-sk-feed-item"
      style={{
        background: cssColor(scheme.surface),
        borderBottom: `1px solid ${cssColor(withOpacity(outline, 0.1))}`,
        marginBottom: S,
      }}
    >
      <Col align="start">
        <Row padding={M} style={{ alignSelf: 'stretch' }}>
          <Circle d={40} />
          <Gap size={s.md} />
          <Col align="start" style={{ flex: '1 1 0', minWidth: 0 }}>
            <Block w={100} h={14} radius={r} />
            <Gap size={s.xs} />
            <Block w={40} h={12} radius={r} />
          </Col>
          <Square d={24} radius={r} />
        </Row>
        <RatioBlock ratio={16 / 9} />
        <Row
          padding={EdgeInsets.symmetric({ horizontal: S, vertical: XS })}
          style={{ alignSelf: 'stretch' }}
        >
          <Square d={32} radius={s.radius} style={{ marginRight: S }} />
          <Square d={32} radius={s.radius} />
          <Flexible />
          <Square d={32} radius={s.radius} />
        </Row>
        <div style={{ padding: `0 ${L}px` }}>
          <Block w={80} h={12} radius={r} />
        </div>
        <Col align="start" style={{ alignSelf: 'stretch', padding: `${S}px ${L}px ${XS}px` }}>
          <Block w="full" h={14} radius={r} />
          <Gap size={s.xs} />
          <Block w={200} h={14} radius={r} />
        </Col>
        <div style={{ padding: `${XS}px ${L}px ${L}px` }}>
          <Block w={120} h={13} radius={r} fill={pulse(scheme.primary, 0.3)} />
        </div>
      </Col>
    </div>
  );
}
