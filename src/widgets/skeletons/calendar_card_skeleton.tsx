// Placeholder of one economic-calendar event card while the events load.
import { EdgeInsets } from '../../theme/theme_extensions';
import {
  Block,
  Circle,
  Col,
  fillProps,
  Flexible,
  Gap,
  OutlinedCard,
  pulse,
  Row,
  useSkeletonTokens,
} from './skeleton_block';

/**
 * Four stacked parts: a line with two badges, a title line, a detail line and a tinted panel of
 * figures. Fixed sizes are used where the bars do not follow a theme token.
 */
export function CalendarCardSkeleton() {
  const { c, P } = useSkeletonTokens();
  const S = c.spacingSmall;
  const XS = c.spacingXSmall;
  const panel = fillProps(pulse(P, 0.3), true);
  // One column of the panel: a bar of the given width above a value bar that stays 35 wide. Only
  // the upper width differs between the three uses, 50, 50 and 40.
  const figure = (w: number) => (
    <Col align="start">
      <Block w={w} h={10} />
      <Gap size={XS / 2} />
      <Block w={35} h={12} />
    </Col>
  );
  // The third row opens with a gap of `iconSizeRegular + XS`, the width of the circle and gap that
  // open the second row, so its bars start directly under that row's first bar. Change the two
  // together. Rows stretch because the column aligns to the start.
  return (
    <OutlinedCard
      className="app-sk-calendar-card"
      margin={EdgeInsets.fromLTRB(0, 0, 0, S)}
      padding={c.spacingMedium}
    >
      <Col align="start">
        <Row style={{ alignSelf: 'stretch' }}>
          <Block w={14} h={14} />
          <Gap size={XS} />
          <Block w={80} h={14} />
          <Gap size={S} />
          <Block w={50} h={18} radius={c.badgeCornerRadius} />
          <Flexible />
          <Block w={45} h={18} radius={c.badgeCornerRadius} />
        </Row>
        <Gap size={S} />
        <Row style={{ alignSelf: 'stretch' }}>
          <Circle d={c.iconSizeRegular} />
          <Gap size={XS} />
          <Block w={30} h={14} />
          <Gap size={S} />
          <Block w="rest" h={16} />
        </Row>
        <Gap size={XS} />
        <Row style={{ alignSelf: 'stretch' }}>
          <Gap size={c.iconSizeRegular + XS} />
          <Block w={90} h={12} />
          <Gap size={XS} />
          <Circle d={4} />
          <Gap size={XS} />
          <Block w={60} h={12} />
        </Row>
        <Gap size={S} />
        <div
          className={`app-sk-calendar-panel ${panel.className}`}
          style={{
            alignSelf: 'stretch',
            padding: S,
            borderRadius: c.cardCornerRadius / 2,
            ...panel.style,
          }}
        >
          <Row justify="between">
            {figure(50)}
            {figure(50)}
            {figure(40)}
          </Row>
        </div>
      </Col>
    </OutlinedCard>
  );
}
