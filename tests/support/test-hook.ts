// What a page opened with ?e2e=1 exposes, typed from the registry itself.
import type { AppTestHook } from '../../app/test-hook';

declare global {
  interface Window {
    __appTest: AppTestHook;
  }
}
