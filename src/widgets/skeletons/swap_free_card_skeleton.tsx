// Placeholder of the swap-free status card on the overview.
import { EdgeInsets } from '../../theme/theme_extensions';
import { Block, BorderedBox, Col, Gap, useSkeletonTokens } from './skeleton_block';

/**
 * The bars take their heights from the theme's font sizes, so they follow the text they stand for.
 * `align="start"` keeps the 150 and 200 bars at the left, where `Col` would centre them; the full
 * one stretches itself.
 */
export function SwapFreeCardSkeleton() {
  const { c } = useSkeletonTokens();
  return (
    <BorderedBox
      className="app-sk-swap-free-card"
      margin={EdgeInsets.fromLTRB(0, 0, 0, c.spacingMedium)}
      padding={c.spacingLarge}
    >
      <Col align="start">
        <Block w={150} h={c.titleFontSize} />
        <Gap size={c.spacingMedium + 2} />
        <Block w="full" h={c.bodySmallFontSize} />
        <Gap size={c.spacingSmall} />
        <Block w={200} h={c.bodySmallFontSize} />
      </Col>
    </BorderedBox>
  );
}
