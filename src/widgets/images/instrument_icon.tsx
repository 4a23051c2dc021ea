// The small round picture of a trading instrument or currency: a flag, two overlapping flags
// for a pair, the instrument's logo from the service proxy (signed), or the symbol's first
// letter. Flags come from the flag package as separate files, fetched only when drawn.
import { useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ProxyEndpoints } from '../../config/api_endpoints';
import { deployment } from '../../config/deployment';
import { ProxyAuth } from '../../core/requests/proxy_auth';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { convertCurrencyCodeToCountryCodes } from '../../utils/money/currency_to_country';
import { instrumentPicture, letterOf } from '../../utils/instrument_picture';
import type { ImageRequest } from './image_cache';
import { OptimizedImage } from './optimized_image';

const FLAG_DIR = '/node_modules/flag-icons/flags/1x1/';

// Addresses only: each flag stays a file of its own, however small.
const flagFiles = import.meta.glob<string>('/node_modules/flag-icons/flags/1x1/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const EU_FLAG_ASSET = 'assets/flags/eu.svg';

/** The square flag of an alpha-2 country code, or undefined when the package has none. */
export function countryFlagUrl(countryCode: string): string | undefined {
  return flagFiles[`${FLAG_DIR}${countryCode.toLowerCase()}.svg`];
}

/** The flag standing for a currency: the EU asset for "eur", else its country's flag. */
export function currencyFlagUrl(currency: string): string | undefined {
  if (currency.toLowerCase() === 'eur') return `${import.meta.env.BASE_URL}${EU_FLAG_ASSET}`;
  return countryFlagUrl(convertCurrencyCodeToCountryCodes(currency).toUpperCase());
}

/** The proxy address of an instrument's logo. */
export function logoUrl(id: string): string {
  return `${deployment.proxyBaseUrl}${ProxyEndpoints.fmpLogo(id)}`;
}

function Circle({
  size,
  children,
  style,
}: {
  readonly size: number;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <span
      className="app-instrument-circle"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: cssColor(colorScheme.primary),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...style,
      }}
    >
      {children}
    </span>
  );
}

function Letter({ text, size }: { readonly text: string; readonly size: number }) {
  const { colorScheme } = useAppTheme();
  return (
    <span
      className="app-instrument-letter"
      style={{
        fontSize: size * 0.5,
        fontWeight: 600,
        lineHeight: 1,
        color: cssColor(colorScheme.onPrimary),
      }}
    >
      {letterOf(text)}
    </span>
  );
}

export interface LetterPictureProps {
  readonly symbol: string;
  readonly size: number;
}

/** The first letter of `symbol` in upper case ("?" for none) on a primary circle. */
export function LetterPicture({ symbol, size }: LetterPictureProps) {
  return (
    <Circle size={size}>
      <Letter text={symbol} size={size} />
    </Circle>
  );
}

function CurrencyFlag({
  currency,
  size,
  style,
}: {
  readonly currency: string;
  readonly size: number;
  readonly style?: CSSProperties;
}) {
  const url = currencyFlagUrl(currency);
  return (
    <Circle size={size} {...(style !== undefined ? { style } : {})}>
      {url === undefined ? (
        // A currency without a known country shows its own first letter.
        <Letter text={currency} size={size} />
      ) : (
        <img
          className="app-instrument-flag"
          src={url}
          alt={currency.toUpperCase()}
          width={size}
          height={size}
          draggable={false}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      )}
    </Circle>
  );
}

function Logo({
  id,
  symbol,
  size,
}: {
  readonly id: string;
  readonly symbol: string;
  readonly size: number;
}) {
  const { colorScheme } = useAppTheme();
  const url = logoUrl(id);
  const request = useMemo<ImageRequest>(
    () => ({ headers: () => ProxyAuth.headers('GET', url) }),
    [url],
  );
  const box = size * 0.6;
  return (
    <Circle size={size}>
      <OptimizedImage
        imageUrl={url}
        request={request}
        fit="contain"
        width={box}
        height={box}
        decodedWidth={Math.trunc(size * 1.2)}
        fadeInDuration={200}
        fadeOutDuration={100}
        placeholder={
          <span
            className="app-instrument-logo-placeholder"
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              background: cssColor(withOpacity(colorScheme.surfaceContainerHighest, 0.5)),
            }}
          />
        }
        errorView={
          <span
            style={{
              display: 'flex',
              width: '100%',
              height: '100%',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Letter text={symbol} size={size} />
          </span>
        }
      />
    </Circle>
  );
}

export interface InstrumentIconProps {
  /** As the market-data vendor names it: "stocks", "indices", "commodities", "fx" … */
  readonly category: string;
  readonly symbol: string;
  /** Diameter in logical pixels. */
  readonly size: number;
}

export function InstrumentIcon({ category, symbol, size }: InstrumentIconProps) {
  const picture = instrumentPicture(category, symbol);
  const label = { 'data-instrument': symbol, 'data-picture': picture.kind };
  switch (picture.kind) {
    case 'flag':
      return (
        <span className="app-instrument-icon" {...label} style={{ display: 'inline-flex' }}>
          <CurrencyFlag currency={picture.currency} size={size} />
        </span>
      );
    case 'pair':
      return (
        <span
          className="app-instrument-icon"
          {...label}
          style={{ position: 'relative', display: 'inline-block', width: size * 1.8, height: size }}
        >
          <CurrencyFlag
            currency={picture.first}
            size={size}
            style={{ position: 'absolute', left: 0, top: 0 }}
          />
          <CurrencyFlag
            currency={picture.second}
            size={size}
            style={{ position: 'absolute', right: 0, top: 0 }}
          />
        </span>
      );
    case 'logo':
      return (
        <span className="app-instrument-icon" {...label} style={{ display: 'inline-flex' }}>
          <Logo id={picture.id} symbol={symbol} size={size} />
        </span>
      );
    case 'letter':
      return (
        <span className="app-instrument-icon" {...label} style={{ display: 'inline-flex' }}>
          <LetterPicture symbol={symbol} size={size} />
        </span>
      );
  }
}
