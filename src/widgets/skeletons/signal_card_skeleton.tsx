// Placeholder of one trading-signal card while the signals load.
import { EdgeInsets } from '../../theme/theme_extensions';
import {
  Block,
  Circle,
  Col,
  Flexible,
  Gap,
  OutlinedCard,
  Row,
  useSkeletonTokens,
} from './skeleton_block';

/**
 * Three stacked rows, each stretched to the card's width because the column itself aligns to the
 * start.
 */
export function SignalCardSkeleton() {
  const { c } = useSkeletonTokens();
  const S = c.spacingSmall;
  const XS = c.spacingXSmall;
  // One label above one value. Only the label width varies, 35, 55 and 40 below; the value bar
  // stays 50 wide.
  const pair = (label: number) => (
    <Col align="start">
      <Block w={label} h={12} />
      <Gap size={XS} />
      <Block w={50} h={12} />
    </Col>
  );
  // In the middle row, the text column takes the width left over, which keeps the last circle at
  // the row's end. That circle is 40 wide, equal to the ring of a medium `SignalConfidenceBadge`.
  return (
    <OutlinedCard
      className="app-sk-signal-card"
      margin={EdgeInsets.fromLTRB(0, 0, 0, S)}
      padding={c.spacingMedium}
    >
      <Col align="start">
        <Row style={{ alignSelf: 'stretch' }}>
          <Block w={50} h={14} />
          <Gap size={S} />
          <Block w={55} h={20} radius={c.badgeCornerRadius} />
          <Flexible />
          <Block w={60} h={20} radius={c.badgeCornerRadius} />
        </Row>
        <Gap size={S} />
        <Row style={{ alignSelf: 'stretch' }}>
          <Circle d={c.iconSizeRegular} />
          <Gap size={S} />
          <Col align="start" style={{ flex: '1 1 0', minWidth: 0 }}>
            <Block w={100} h={16} />
            <Gap size={XS} />
            <Block w={60} h={12} />
          </Col>
          <Circle d={40} />
        </Row>
        <Gap size={S} />
        <Row justify="between" style={{ alignSelf: 'stretch' }}>
          {pair(35)}
          {pair(55)}
          {pair(40)}
        </Row>
      </Col>
    </OutlinedCard>
  );
}
