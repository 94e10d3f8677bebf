/**
 * An error written as JSON text for a plain alert. Error objects lose their members in
 * JSON.stringify, so their name and message are kept; nothing else of the error is shown.
 */
export function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message });
  if (e === undefined) return 'null';
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return JSON.stringify(String(e));
  }
}
