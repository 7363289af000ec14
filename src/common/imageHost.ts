/** Addresses on the two image hosts, from a path as the server and the pages name it. */
import { config } from '../config';
import { host } from '../host';

function join(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function imageUrl(path: string): string {
  return join(config.imageHost || `${host.pageOrigin()}/img`, path);
}

export function imageUrl2(path: string): string {
  return join(config.imageHost2 || `${host.pageOrigin()}/img2`, path);
}
