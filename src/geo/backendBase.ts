// The backend's base URL as every backend request sees it: the setting with one
// trailing "/" removed, so paths beginning with "/" join it cleanly.
import { API_BASE_URL } from '@/core/settings';

export function stripOneSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export function backendBaseUrl(): string {
  return stripOneSlash(API_BASE_URL);
}
