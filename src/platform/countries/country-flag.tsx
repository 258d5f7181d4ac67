import type { CSSProperties, ReactNode } from 'react';
import type { CountryEntry } from './country-dial-code-list';
import { flagStyle } from './flag-style';
import './country-flag.css';

/** Flags keep the common 3:2 shape whatever way they are drawn. */
const FLAG_ASPECT = 2 / 3;

export interface CountryFlagProps {
  country: CountryEntry;
  /** Logical pixels. */
  width: number;
}

/** A country's flag: the emoji where the platform draws it in colour, else a badge with its code. */
export function CountryFlag({ country, width }: CountryFlagProps): ReactNode {
  const height = Math.round(width * FLAG_ASPECT);
  if (flagStyle() === 'emoji') {
    const style: CSSProperties = { width, height, fontSize: height };
    return (
      <span className="country-flag country-flag--emoji" style={style} role="img" aria-label={country.name}>
        {country.flag}
      </span>
    );
  }
  const style: CSSProperties = { width, height, fontSize: Math.max(8, Math.round(height * 0.5)) };
  return (
    <span className="country-flag country-flag--badge" style={style} role="img" aria-label={country.name}>
      {country.code}
    </span>
  );
}
