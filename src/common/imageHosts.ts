/** Addresses of the pictures on the two image hosts, both settings. */
import { config } from '@/config';
import { host } from '@/host';

function base(setting: string, fallback: string): string {
  const chosen = setting || `${host.pageOrigin()}${fallback}`;
  return chosen.endsWith('/') ? chosen : `${chosen}/`;
}

/** A picture of the image host by its path ("images/task/goMall.png"). */
export function imageUrl(path: string): string {
  return `${base(config.imageHost, '/art/img/')}${path.replace(/^\/+/, '')}`;
}

/** A picture of the second image host by its file name ("enjoy.jpg"). */
export function image2Url(name: string): string {
  return `${base(config.imageHost2, '/art/img2/')}${name.replace(/^\/+/, '')}`;
}
