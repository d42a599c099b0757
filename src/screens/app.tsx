import { useEffect } from 'preact/hooks';
import { MirovantScreen, type MirovantScreenProps } from './mirovant_screen';
import { applyTheme } from './theme';

/** The app root: title, locale and the dark theme, around the one screen. */
export function MirovantApp(props: MirovantScreenProps) {
  useEffect(() => {
    document.title = 'Mirovant';
    document.documentElement.lang = 'en-US';
    void applyTheme(document.documentElement);
  }, []);
  return <MirovantScreen {...props} />;
}
