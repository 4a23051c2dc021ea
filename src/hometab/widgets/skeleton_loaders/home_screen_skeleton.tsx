// The whole home shell while its first data loads: app bar, overview body, bottom navigation.
import { cssColor, withOpacity } from '../../../theme/color';
import { BalanceHeroCardSkeleton } from '../../../widgets/skeletons/balance_card_skeleton';
import {
  Block,
  BorderedBox,
  Col,
  EqualParts,
  Flexible,
  Gap,
  pulse,
  Row,
  Square,
  useSkeletonTokens,
} from '../../../widgets/skeletons/skeleton_block';
import { SkeletonAppBar } from './skeleton_app_bar';

function AccountCard() {
  const { c } = useSkeletonTokens();
  return (
    <BorderedBox className="app-sk-home-account" height={140} padding={c.spacingLarge}>
      <Col align="start" style={{ height: '100%' }}>
        <Row justify="between" style={{ alignSelf: 'stretch' }}>
          <Block w={100} h={c.bodyFontSize} />
          <Block w={80} h={c.bodyFontSize} />
        </Row>
        <Gap size={c.spacingMedium} />
        <Block w={140} h={1.3 * c.headingFontSize} />
        <Flexible />
        <EqualParts
          count={3}
          gap={c.spacingSmall}
          render={() => <Block w="full" h={32} radius={c.buttonCornerRadius} />}
        />
      </Col>
    </BorderedBox>
  );
}

export function HomeScreenSkeleton() {
  const { c, scheme, outline } = useSkeletonTokens();
  const dark = scheme.brightness === 'dark';
  const S = c.spacingSmall;
  const M = c.spacingMedium;
  const L = c.spacingLarge;
  const onBar = pulse(scheme.onPrimary, 0.3);

  const actions = (
    <Row>
      {[0, 1, 2].map((i) => (
        <Row key={i}>
          <Square d={26} radius={S} fill={onBar} />
          <Gap size={M} />
        </Row>
      ))}
    </Row>
  );

  return (
    <div
      className="app-sk-home"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <SkeletonAppBar
        height={56}
        title={
          <Block
            w={120}
            h={30}
            radius={S}
            fill={pulse(dark ? scheme.onPrimary : scheme.primary, 0.3)}
            className="app-sk-home-title"
          />
        }
        actions={actions}
      />
      <div className="app-sk-static" style={{ flex: '1 1 0', minHeight: 0, padding: L }}>
        <Col align="start">
          <BalanceHeroCardSkeleton />
          <Gap size={S} />
          <EqualParts
            count={3}
            gap={S}
            render={() => <Block w="full" h={48} radius={c.buttonCornerRadius} />}
          />
          <Gap size={L} />
          <Row justify="between" style={{ alignSelf: 'stretch' }}>
            <Block w={140} h={c.titleFontSize} />
            <Block w={80} h={c.bodyFontSize} />
          </Row>
          <Gap size={M} />
          <div style={{ alignSelf: 'stretch' }}>
            <AccountCard />
          </div>
          <Gap size={M} />
          <div style={{ alignSelf: 'stretch' }}>
            <AccountCard />
          </div>
          <Gap size={L} />
          <Block w="full" h={120} radius={c.cardCornerRadius} />
          <Gap size={L} />
          <Block w={120} h={c.titleFontSize} />
          <Gap size={M} />
          <EqualParts
            count={4}
            gap={S}
            render={() => <Block w="full" h={80} radius={c.cardCornerRadius} />}
          />
        </Col>
      </div>
      <div
        className="app-sk-bottom-nav"
        style={{
          flexShrink: 0,
          height: 80,
          boxSizing: 'content-box',
          paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
          background: cssColor(scheme.surface),
          borderTop: `1px solid ${cssColor(withOpacity(outline, 0.1))}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {[0, 1, 2].map((i) => (
          <Col key={i}>
            <Square d={24} radius={S} />
            <Gap size={S} />
            <Block w={50} h={c.captionFontSize} />
          </Col>
        ))}
      </div>
    </div>
  );
}
