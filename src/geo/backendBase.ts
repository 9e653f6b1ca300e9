// The backend's base URL as the HTTP client base resolves it (one trailing "/" removed).
// Read at call time, so a test that points the client elsewhere moves geo along.
import { BASE_URL } from '@/backend/http';

export function backendBaseUrl(): string {
  return BASE_URL;
}
