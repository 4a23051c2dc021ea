// The detail page of one trading account while the account loads.
import { white, withOpacity } from '../../../theme/color';
import {
  Col,
  EqualParts,
  Gap,
  pulse,
  Row,
  useSkeletonTokens,
} from '../../../widgets/skeletons/skeleton_block';
import { BrandHeader, DetailSkeletonAppBar, SkeletonBox } from './skeleton_app_bar';

/**
 * Stacks the app bar skeleton over one region that holds both the brand header and the body
 * blocks. Blocks on the header pulse in tints of white, because that header is dark in both
 * themes; the larger body cards take tints of P with a faint outline.
 */
export function AccountDetailsSkeleton() {
  // The s tokens have values even when the theme carries no spacing data: the browser test then
  // finds the tiles rounded by s.md at 12px on a 390-wide screen and 14px on a 700-wide one.
  const { c, s, P, outline } = useSkeletonTokens();
  const S = c.spacingSmall;
  const M = c.spacingMedium;
  const XL = c.spacingXLarge;
  const XS = c.spacingXSmall;
  // Only the left inset is read, and it serves as the single padding value of the body column, so
  // insets that differ by side are not carried over.
  const Pg = c.pagePadding.left;
  // Caption and value widths of the three statistics, in drawing order: index 1 gives a 40-wide
  // caption over a 50-wide value. Keep one pair per part of the EqualParts below.
  const figures: readonly (readonly [number, number])[] = [
    [50, 60],
    [40, 50],
    [70, 50],
  ];
  // The 100% height needs a parent of definite height. A minHeight of 0 lets the region under the
  // bar shrink below its content, so tall placeholders do not stretch the column.
  return (
    <div
      className="app-sk-account-details"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <DetailSkeletonAppBar widths={[180, 140]} />
      <div className="app-sk-static" style={{ flex: '1 1 0', minHeight: 0 }}>
        <BrandHeader>
          <Row justify="between" style={{ alignSelf: 'stretch' }}>
            <SkeletonBox
              height={32}
              width={80}
              borderRadius={c.panelCornerRadius}
              fill={pulse(white, 0.3)}
            />
            <SkeletonBox
              height={28}
              width={100}
              borderRadius={c.panelCornerRadius}
              fill={pulse(white, 0.3)}
            />
          </Row>
          <Gap size={XL} />
          <SkeletonBox height={c.bodyFontSize} width={60} fill={pulse(white, 0.4)} />
          <Gap size={S} />
          <SkeletonBox height={1.5 * c.headingFontSize} width={220} fill={pulse(white, 0.5)} />
          <Gap size={XL} />
          <div
            className="app-sk-stats"
            style={{
              alignSelf: 'stretch',
              padding: M,
              borderRadius: c.buttonCornerRadius,
              background: `rgba(255, 255, 255, 0.08)`,
            }}
          >
            <EqualParts
              count={3}
              gap={0}
              render={(i) => {
                // An index past the last pair, such as 3, falls back to 50 for both widths, so a
                // raised count still draws a column and does not fail on destructuring undefined.
                const [caption, value] = figures[i] ?? [50, 50];
                return (
                  <Col>
                    <SkeletonBox height={20} width={20} fill={pulse(white, 0.4)} />
                    <Gap size={XS} />
                    <SkeletonBox
                      height={c.captionFontSize}
                      width={caption}
                      fill={pulse(white, 0.4)}
                    />
                    <Gap size={s.xxs} />
                    <SkeletonBox height={c.bodyFontSize} width={value} fill={pulse(white, 0.5)} />
                  </Col>
                );
              }}
            />
          </div>
        </BrandHeader>
        <Col align="start" padding={Pg}>
          <Gap size={M} />
          <EqualParts
            count={3}
            gap={S}
            render={() => <SkeletonBox height={70} width="full" borderRadius={s.md} />}
          />
          <Gap size={M} />
          <SkeletonBox height={56} width="full" borderRadius={c.buttonCornerRadius} />
          <Gap size={c.spacingLarge} />
          <SkeletonBox
            height={280}
            width="full"
            borderRadius={c.largeCardCornerRadius}
            fill={pulse(P, 0.5)}
            border={{ width: 1, color: withOpacity(outline, 0.15) }}
          />
          <Gap size={M} />
          {[0, 1, 2, 3].map((i) => (
            <Col key={i} align="start" style={{ alignSelf: 'stretch' }}>
              <SkeletonBox
                height={52}
                width="full"
                borderRadius={s.md}
                fill={pulse(P, 0.5)}
                border={{ width: 1, color: withOpacity(outline, 0.1) }}
              />
              <Gap size={M} />
            </Col>
          ))}
        </Col>
      </div>
    </div>
  );
}
