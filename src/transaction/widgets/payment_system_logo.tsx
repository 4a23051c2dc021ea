// A payment system's logo from the client area: an SVG file drawn as a picture (an <img>, so
// nothing in it can run), any other through the image cache. On the hub's cards a raster logo
// that fails shows the app's logo; in a form's header a failed logo shows nothing.
import { useState } from 'react';
import { Brightness, cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { OptimizedImage } from '../../widgets/images/optimized_image';
import { WaveDots } from '../../widgets/feedback/wave_dots';
import { isSvgAddress } from '../client_url';

export const FALLBACK_LOGO = `${import.meta.env.BASE_URL}assets/logos/icon_logo.svg`;

export interface PaymentSystemLogoProps {
  readonly url: string;
  /** Side of the card's square, or width of the header's logo. */
  readonly size: number;
  readonly place: 'card' | 'header';
}

function SvgLogo({ url, size, place }: PaymentSystemLogoProps) {
  const theme = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <span
      className="payment-logo payment-logo-svg"
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: size,
        ...(place === 'card' ? { height: size } : {}),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' && place === 'card' && (
        <span style={{ position: 'absolute' }}>
          <CircularProgressIndicator size={20} strokeWidth={2} color={theme.colorScheme.primary} />
        </span>
      )}
      <img
        src={url}
        alt=""
        width={size}
        {...(place === 'card' ? { height: size } : {})}
        style={{ objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => {
          setState('loaded');
        }}
        onError={() => {
          setState('failed');
        }}
      />
    </span>
  );
}

export function PaymentSystemLogo(props: PaymentSystemLogoProps) {
  const theme = useAppTheme();
  const { url, size, place } = props;
  if (isSvgAddress(url)) return <SvgLogo {...props} />;
  const s = theme.colorScheme;
  const dots =
    place === 'card'
      ? s.primary
      : theme.colorScheme.brightness === Brightness.dark
        ? s.primary
        : s.secondary;
  return (
    <span
      className="payment-logo payment-logo-raster"
      style={{ display: 'inline-flex', width: size, ...(place === 'card' ? { height: size } : {}) }}
    >
      <OptimizedImage
        imageUrl={url}
        fit={place === 'card' ? 'contain' : 'fitWidth'}
        width={size}
        {...(place === 'card' ? { height: size } : {})}
        placeholder={<WaveDots size={20} color={cssColor(dots)} />}
        errorView={
          place === 'card' ? (
            <img
              src={FALLBACK_LOGO}
              alt=""
              width={size}
              height={size}
              className="payment-logo-fallback"
            />
          ) : (
            <span />
          )
        }
      />
    </span>
  );
}
