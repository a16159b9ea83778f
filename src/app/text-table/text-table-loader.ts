import { type TextTree } from './text-parser';

/** Where a language's table sits, resolved against the document's base as the preload in index.html is. */
export function textTableUrl(language: string): string {
  return new URL(`assets/i18n/${language}.json`, document.baseURI).href;
}

/** Reads a language's table from the app's own assets. A 404, no network or bad JSON reject. */
export async function fetchTextTable(language: string): Promise<TextTree> {
  const response = await fetch(textTableUrl(language));
  if (!response.ok) throw new Error(`Text table '${language}': HTTP ${response.status}`);
  return (await response.json()) as TextTree;
}
