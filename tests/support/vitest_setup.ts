import { afterEach } from 'vitest';
import { setHttpClient } from '../../src/device/http_client';

// Each test installs the HTTP client it needs; none leaks into the next.
afterEach(() => {
  setHttpClient(undefined);
});
