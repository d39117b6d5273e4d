import { useRoute } from 'expo-router';

export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/**
 * The screen's params as the opener passed them. The router has decoded the address once
 * when it built the route; `useLocalSearchParams` decodes every value a second time, which
 * turns a typed "%41bc" into "Abc" and "Cars %26 Bikes" into "Cars & Bikes", and lets a
 * twice-encoded "%252e%252e%252f" become "../". Every screen reads its params here instead.
 */
export function useRouteParams(): RouteParams {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const texts: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') texts[key] = value;
    else if (Array.isArray(value) && value.every((item) => typeof item === 'string'))
      texts[key] = value;
  }
  return texts;
}

/** A route param as one value: the router hands a repeated param over as a list. */
export const single = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;
