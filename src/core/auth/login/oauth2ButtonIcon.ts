import { glyphStatus, type IconRef, loginIcon, resolveMdiIcon } from '@/config/themes/resolveIcon';

/**
 * The provider logo keys the server may name, drawn with the matching glyphs of the
 * Material Design Icons set.
 */
export const oauth2LogoTable: Readonly<Record<string, IconRef>> = {
  'google-logo': { set: 'mdi', name: 'google' },
  'github-logo': { set: 'mdi', name: 'github' },
  'facebook-logo': { set: 'mdi', name: 'facebook' },
  'apple-logo': { set: 'mdi', name: 'apple' },
  'qr-code-logo': { set: 'mdi', name: 'qrcode-scan' },
  'qr-code': { set: 'mdi', name: 'qrcode-scan' },
};

export type ProviderIcon = { kind: 'logo' | 'mdi' | 'generic'; icon: IconRef };

/** A provider's icon: a logo of the table, else the named MDI icon ("mdi:" prefix optional), else a generic login icon. */
export function oauth2ButtonIcon(icon: string | undefined): ProviderIcon {
  // The table's own keys only: a server name such as "constructor" is not a logo.
  const logo = icon !== undefined && Object.hasOwn(oauth2LogoTable, icon) ? oauth2LogoTable[icon] : undefined;
  if (logo) return { kind: 'logo', icon: logo };
  const mdi = resolveMdiIcon(icon, undefined);
  if (!mdi) return { kind: 'generic', icon: loginIcon };
  // A name the full set decides when drawn: the generic icon if it has no such glyph.
  return {
    kind: 'mdi',
    icon: glyphStatus('mdi', mdi.name) === 'unsure' ? { ...mdi, fallback: loginIcon } : mdi,
  };
}
