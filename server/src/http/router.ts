// A small path router: patterns like "/learning/front/course_pack/{id}", where "{name}"
// takes one path segment. Routes are tried in the order they were added, so a literal
// path ("/learning/front/course_pack/hot") must be added before a pattern it also matches.

export type Params = Record<string, string>;

interface Route<H> {
  method: string;
  segments: string[];
  handler: H;
}

export type RouteMatch<H> =
  | { kind: 'found'; handler: H; params: Params }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'not-found' };

/**
 * A path's segments ("/a/b" → a, b). An empty one (a doubled or a trailing "/") stays, and
 * matches no route, as on a real server: a client that builds "//" or "x/" is at fault.
 */
function split(path: string): string[] {
  const segments = path.split('/');
  return segments[0] === '' ? segments.slice(1) : segments;
}

function matchSegments(pattern: string[], actual: string[]): Params | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith('{') && part.endsWith('}')) {
      if (actual[i] === '') return undefined;
      let value: string;
      try {
        value = decodeURIComponent(actual[i]);
      } catch {
        return undefined;
      }
      params[part.slice(1, -1)] = value;
    } else if (part !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: string, pattern: string, handler: H): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch<H> {
    const actual = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      if (route.method === method.toUpperCase())
        return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'not-found' };
  }
}

/** True when `path` fits `pattern` (same "{name}" rules as the router). */
export function pathFits(pattern: string, path: string): boolean {
  return matchSegments(split(pattern), split(path)) !== undefined;
}
