// whatwg-url ships no types; the link tests use only its URL class, as the standard defines it.
declare module 'whatwg-url' {
  export class URL {
    constructor(url: string, base?: string);
    href: string;
    protocol: string;
    hostname: string;
    pathname: string;
  }
}
