/** Address of a picture shipped with the app ("static/images/..."), wherever the build is served. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
