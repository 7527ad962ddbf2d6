import type { AppNavigation } from './routes';

/**
 * Pops the current screen. A screen opened straight from a web address may be
 * the only one on the stack; closing it then leads home instead of nowhere.
 */
export function closeScreen(navigation: Pick<AppNavigation, 'canGoBack' | 'goBack' | 'navigate'>) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('HomeVC');
}
