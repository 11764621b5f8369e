import type { CSSProperties } from 'react';

const box: CSSProperties = {
  height: 40,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flex: 1,
};
const picture: CSSProperties = { height: 40, maxWidth: '100%', objectFit: 'contain' };

/** The shop's logo for top bars: 40 high, fitted inside its box and centred; plain elements. */
export function AppBarLogo() {
  return (
    <div style={box}>
      <img
        src={`${import.meta.env.BASE_URL}resources/images/app_bar_logo.png`}
        alt="Brisko"
        style={picture}
      />
    </div>
  );
}
