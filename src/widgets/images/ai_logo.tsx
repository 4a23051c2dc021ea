// The mark of the app's AI features, in the colour of where it stands.
import { Sparkles } from 'lucide-react';
import type { Argb } from '../../theme/color';
import { AppIcon } from './app_icon';

export function AiLogo({ size, color }: { readonly size: number; readonly color: Argb }) {
  return <AppIcon icon={Sparkles} size={size} color={color} />;
}
