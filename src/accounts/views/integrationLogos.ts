import type { ImageProps } from 'expo-image';

type LogoSource = NonNullable<ImageProps['source']>;

/**
 * The bundled logos by provider key. A bundler resolves only literal asset paths, so each file under
 * assets/integrations/ is named here once; a provider the service adds later shows the fallback mark
 * rather than failing to load a picture that is not in the app.
 */
const logos: Readonly<Record<string, LogoSource>> = {
  whoop: require('../../../assets/integrations/whoop.svg'),
  github: require('../../../assets/integrations/github.svg'),
  notion: require('../../../assets/integrations/notion.svg'),
};

const fallback: LogoSource = require('../../../assets/integrationFallback.svg');

export function integrationLogo(provider: string): { readonly source: LogoSource; readonly own: boolean } {
  const own = Object.prototype.hasOwnProperty.call(logos, provider) ? logos[provider] : undefined;
  return own === undefined ? { source: fallback, own: false } : { source: own, own: true };
}
