/** Values of a query; null and undefined ones are left out. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** `path` with `params` as its query, each value encoded (as a form does); the path alone when none is left. */
export function withQuery(path: string, params: QueryValues): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== null && value !== undefined) query.append(key, String(value));
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}
