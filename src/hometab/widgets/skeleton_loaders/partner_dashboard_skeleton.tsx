// The partner dashboard while the partner wallet and figures load.
import { white, withOpacity } from '../../../theme/color';
import {
  Col,
  EqualParts,
  Gap,
  pulse,
  Row,
  Square,
  useSkeletonTokens,
} from '../../../widgets/skeletons/skeleton_block';
import { BrandHeader, DetailSkeletonAppBar, SkeletonBox } from './skeleton_app_bar';

/**
 * Fixes only the height and takes whatever width it is given, so the same block serves as one part
 * of a row and as a whole row. On a 390-wide screen the browser test measures 175 and 358.
 */
function SectionBlock() {
  const { c, P, outline } = useSkeletonTokens();
  return (
    <SkeletonBox
      height={100}
      width="full"
      borderRadius={c.cardCornerRadius}
      fill={pulse(P, 0.5)}
      border={{ width: 1, color: withOpacity(outline, 0.1) }}
    />
  );
}

/** A heading, then `rows` rows of `perRow` equal blocks (one full-width block for 0 or less). */
function Section({ rows, perRow }: { readonly rows: number; readonly perRow: number }) {
  // A perRow of 0 or less skips EqualParts and draws the block directly, so a row is never empty.
  // With rows at 0 only the heading and its gap remain. Each row is followed by a small gap, the
  // last one too, so the space below a section is that gap plus the one its caller adds.
  const { c } = useSkeletonTokens();
  return (
    <Col align="start" className="app-sk-section" style={{ alignSelf: 'stretch' }}>
      <Row>
        <Square d={28} radius={c.cardCornerRadius} />
        <Gap size={c.spacingMedium} />
        <SkeletonBox height={c.titleFontSize} width={100} />
      </Row>
      <Gap size={c.spacingMedium} />
      {Array.from({ length: rows }, (_, i) => (
        <Col key={i} align="start" className="app-sk-section-row" style={{ alignSelf: 'stretch' }}>
          {perRow <= 0 ? (
            <SectionBlock />
          ) : (
            <EqualParts count={perRow} gap={c.spacingSmall} render={() => <SectionBlock />} />
          )}
          <Gap size={c.spacingSmall} />
        </Col>
      ))}
    </Col>
  );
}

/** Three full-width cards. */
function CardList() {
  // The gap sits inside each item, after the card, so the list also ends with a medium gap below
  // the third card.
  const { c, P, outline } = useSkeletonTokens();
  return (
    <Col align="start" className="app-sk-card-list" style={{ alignSelf: 'stretch' }}>
      {[0, 1, 2].map((i) => (
        <Col key={i} align="start" style={{ alignSelf: 'stretch' }}>
          <SkeletonBox
            height={80}
            width="full"
            borderRadius={c.cardCornerRadius}
            fill={pulse(P, 0.5)}
            border={{ width: 1, color: withOpacity(outline, 0.1) }}
          />
          <Gap size={c.spacingMedium} />
        </Col>
      ))}
    </Col>
  );
}

/**
 * Shows two sections and then the card list. The first section has 2 rows of 2, four blocks in
 * all; the second has 1 row with perRow 0, a single wide block. The browser test tells the
 * sections apart by their order alone, so swapping them breaks it.
 */
export function PartnerDashboardSkeleton() {
  const { c, s } = useSkeletonTokens();
  const L = c.spacingLarge;
  // The region below the app bar takes the height that is left, and its minHeight of 0 keeps long
  // content from pushing the column past its parent.
  return (
    <div
      className="app-sk-partner-dashboard"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <DetailSkeletonAppBar widths={[150, 120]} />
      <div className="app-sk-static" style={{ flex: '1 1 0', minHeight: 0 }}>
        <BrandHeader>
          <SkeletonBox
            height={32}
            width={100}
            borderRadius={c.panelCornerRadius}
            fill={pulse(white, 0.3)}
          />
          <Gap size={L} />
          <SkeletonBox height={c.bodyFontSize} width={60} fill={pulse(white, 0.4)} />
          <Gap size={c.spacingSmall} />
          <SkeletonBox height={1.5 * c.headingFontSize} width={200} fill={pulse(white, 0.5)} />
        </BrandHeader>
        <Col align="start" padding={c.pagePadding.left}>
          <Gap size={c.spacingMedium} />
          <EqualParts
            count={2}
            gap={c.spacingSmall}
            render={() => <SkeletonBox height={70} width="full" borderRadius={s.md} />}
          />
          <Gap size={L} />
          <Section rows={2} perRow={2} />
          <Gap size={L} />
          <Section rows={1} perRow={0} />
          <Gap size={L} />
          <CardList />
        </Col>
      </div>
    </div>
  );
}
