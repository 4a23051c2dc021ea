// The app-bar title of the AI analysis screens.
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AiLogo } from '../../widgets/images/ai_logo';

/** The title of the analysis screens: the AI mark and "Trading Analyzer with AI". */
export function AiScreenTitle({ title }: { readonly title: string }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm, minWidth: 0 }}>
      <AiLogo size={22} color={theme.colorScheme.onPrimary} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </span>
  );
}
