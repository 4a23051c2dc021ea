// The body of the menu tab while the profile loads: a profile card and five menu cards.
import { cssColor, withOpacity } from '../../../theme/color';
import {
  Block,
  BorderedBox,
  Col,
  Gap,
  pulse,
  Row,
  Square,
  useSkeletonTokens,
} from '../../../widgets/skeletons/skeleton_block';

/**
 * Rows of each card from top to bottom. The length also sets how many cards are drawn, and the
 * browser test pins this exact sequence.
 */
const rowsPerCard = [3, 2, 2, 4, 3] as const;

/**
 * Draws one header row, then the given number of item rows with a divider after each but the last:
 * 4 rows get 3 dividers, 1 row gets none. The divider's side margin equals the row's side padding,
 * so the line starts level with the row's icon.
 */
function MenuCard({ rows }: { readonly rows: number }) {
  const { c, P, outline } = useSkeletonTokens();
  const M = c.spacingMedium;
  return (
    <BorderedBox className="app-sk-menu-card">
      <Col align="stretch">
        <Row padding={M}>
          <Square d={c.iconSizeMedium} radius={c.spacingSmall} />
          <Gap size={M} />
          <Block w={120} h={c.bodyFontSize} />
        </Row>
        {Array.from({ length: rows }, (_, i) => (
          <Col key={i} align="stretch">
            <Row className="app-sk-menu-row" style={{ padding: `${c.spacingSmall}px ${M}px` }}>
              <Square d={c.bodyFontSize} fill={pulse(P, 0.8)} />
              <Gap size={M} />
              <Block w="rest" h={c.bodyFontSize} />
            </Row>
            {i < rows - 1 && (
              <div
                className="app-sk-menu-divider"
                aria-hidden="true"
                style={{
                  height: 1,
                  margin: `0 ${M}px`,
                  background: cssColor(withOpacity(outline, 0.1)),
                }}
              />
            )}
          </Col>
        ))}
      </Col>
    </BorderedBox>
  );
}

/**
 * Puts a gap between cards but not after the last, so five cards get four gaps and the space at
 * the bottom is the root's padding alone.
 */
export function MenuScreenSkeleton() {
  const { c } = useSkeletonTokens();
  const M = c.spacingMedium;
  // With border-box sizing the padding counts inside the 100% height; without it the root would
  // stand two paddings taller than its parent.
  return (
    <div
      className="app-sk-menu-scroll"
      style={{ height: '100%', boxSizing: 'border-box', padding: M }}
    >
      <Col align="stretch">
        <BorderedBox className="app-sk-profile-card" padding={M}>
          <Row align="start">
            <Square d={64} radius={c.cardCornerRadius} />
            <Gap size={M} />
            <Col align="start" style={{ flex: '1 1 0', minWidth: 0 }}>
              <Block w={150} h={c.subheadingFontSize} />
              <Gap size={c.spacingSmall} />
              <Block w="full" h={c.bodySmallFontSize} />
            </Col>
          </Row>
        </BorderedBox>
        <Gap size={M} />
        {rowsPerCard.map((rows, i) => (
          <Col key={i} align="stretch">
            <MenuCard rows={rows} />
            {i < rowsPerCard.length - 1 && <Gap size={M} />}
          </Col>
        ))}
      </Col>
    </div>
  );
}
