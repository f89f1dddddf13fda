/** The previews page is opened with "Recent" or "Upcoming"; the list type sent is that word in lower case. */
export type PreviewsArg = 'Recent' | 'Upcoming';

export function previewsListType(arg: string): string {
  return arg.toLowerCase();
}

export function previewsAddress(arg: string): string {
  return `/previews/${encodeURIComponent(previewsListType(arg))}`;
}

export function previewsArgFromAddress(path: string): PreviewsArg | undefined {
  const match = /^\/previews\/(recent|upcoming)\/?$/.exec(path);
  if (!match) return undefined;
  return match[1] === 'recent' ? 'Recent' : 'Upcoming';
}
