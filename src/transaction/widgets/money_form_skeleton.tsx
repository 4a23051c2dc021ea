// Placeholder of a money form while its first step loads: the payment system's logo and name,
// two amount fields, a row of chips, the limits card and the buttons.
import { EdgeInsets } from '../../theme/theme_extensions';
import {
  Block,
  BorderedBox,
  Col,
  Gap,
  Row,
  Square,
  useSkeletonTokens,
} from '../../widgets/skeletons/skeleton_block';

export function MoneyFormSkeleton() {
  const { c } = useSkeletonTokens();
  const M = c.spacingMedium;
  const L = c.spacingLarge;
  return (
    <div className="money-form-skeleton" aria-busy="true">
      <Col>
        <Square d={96} radius={c.buttonCornerRadius} />
        <Gap size={M} />
        <Block w={160} h={c.titleFontSize} />
        <Gap size={L} />
        <Block w="full" h={56} radius={12} />
        <Gap size={M} />
        <Block w="full" h={56} radius={12} />
        <Gap size={M} />
        <Row>
          {[0, 1, 2, 3].map((i) => (
            <Row key={i}>
              <Block w={64} h={28} radius={c.badgeCornerRadius} />
              <Gap size={c.spacingSmall} />
            </Row>
          ))}
        </Row>
        <Gap size={L} />
        <BorderedBox margin={EdgeInsets.all(0)} padding={M}>
          <Row>
            <Block w="rest" h={c.captionFontSize * 3} />
            <Gap size={M} />
            <Block w="rest" h={c.captionFontSize * 3} />
          </Row>
        </BorderedBox>
        <Gap size={L} />
        <Block w="full" h={48} radius={c.buttonCornerRadius} />
      </Col>
    </div>
  );
}
