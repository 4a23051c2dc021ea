// Placeholder of one trading-account card while the account list loads.
import { EdgeInsets } from '../../theme/theme_extensions';
import {
  Block,
  BorderedBox,
  Col,
  Gap,
  pulse,
  Row,
  Square,
  useSkeletonTokens,
} from './skeleton_block';

export interface AccountCardSkeletonProps {
  /** Outer margin; without one, a bottom margin of M. */
  readonly margin?: EdgeInsets;
}

/**
 * Only an absent margin gets the default; a margin passed in replaces it whole, so a caller that
 * sets one side must supply the others too.
 */
export function AccountCardSkeleton({ margin }: AccountCardSkeletonProps) {
  const { c, P } = useSkeletonTokens();
  const M = c.spacingMedium;
  const S = c.spacingSmall;
  // The middle column has a zero flex basis and may shrink below its content, so it takes the
  // width left between the two squares and gives the "full" bar something to fill. The bar heights
  // follow the theme's font sizes.
  return (
    <BorderedBox
      className="app-sk-account-card"
      margin={margin ?? EdgeInsets.fromLTRB(0, 0, 0, M)}
      padding={M}
    >
      <Row align="start">
        <Square d={c.avatarSize} radius={c.buttonCornerRadius} />
        <Gap size={M} />
        <Col align="start" style={{ flex: '1 1 0', minWidth: 0 }}>
          <Block w="full" h={c.bodyFontSize} />
          <Gap size={c.spacingXSmall} />
          <Block w={80} h={c.captionFontSize} />
          <Gap size={S} />
          <Block w={120} h={c.subheadingFontSize} />
          <Gap size={S} />
          <Block w={160} h={c.captionFontSize} />
        </Col>
        <Gap size={S} />
        <Square d={c.iconSizeMedium} fill={pulse(P, 0.5)} />
      </Row>
    </BorderedBox>
  );
}
