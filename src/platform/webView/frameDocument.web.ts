// What the preview can tell about the frame's document and the elements in it.

// Android's WebViewClient.ERROR_UNKNOWN: a browser does not tell a page why a frame failed.
export const unknownError = -1;

export class OtherOriginError extends Error {
  readonly code = 'other_origin';
  constructor() {
    super("Scripts run only in pages of the preview's own origin");
  }
}

export function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's document when the preview may see into it; null for other origins and error pages. */
export function visibleDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export function isElement(value: unknown): value is Element {
  return (value as Node | null)?.nodeType === 1;
}

export function describeResource(element: Element): string {
  const source =
    element.getAttribute('src') ?? element.getAttribute('href') ?? element.getAttribute('data');
  return `Failed to load ${element.tagName.toLowerCase()}${source ? ` ${source}` : ''}`;
}
