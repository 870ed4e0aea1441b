// The registry's shape and how screens reach it. It is made in two steps: the start-up services
// (the shell: what the root and the sign-in page need) before the first screen, and the signed-in
// services, whose code is a chunk of its own, when they are first needed: a stored sign-in, the
// developer test page, or the Login button (app/services-startup.ts, app/services-signed-in.ts).
// Both steps fill the one object that `useServices()` hands out.
import { inject, type InjectionKey } from 'vue';
import type { CaptureServices } from './services-capture';
import type { HistoryCheckServices } from './services-history-check';
import type { ImageServices } from './services-images';
import type { SendingServices } from './services-sending';
import type { ServerServices } from './services-server';
import type { ServiceContext, ShellServices } from './services-shell';
import type { SignInServices } from './services-sign-in';
import type { StartServices } from './services-start';
import type { WorkflowServices } from './services-workflow';

export type { ServiceContext };

/** Makes the signed-in services once, loading their code the first time it is asked. */
export interface SignedInLoader {
  /** The whole registry; a failed load may be asked again. */
  load(): Promise<Services>;
  /** Whether the signed-in services are made. */
  readonly loaded: boolean;
  /** Runs `step` as soon as the signed-in services are made, before `load` answers. */
  whenMade(step: (services: Services) => void): void;
}

/** What exists before the first screen: the shell and the loader of the rest. */
export type StartupServices = ShellServices & { $signedIn: SignedInLoader };

/** The services made when signed-in work starts. */
export type SignedInServices = ServerServices &
  CaptureServices &
  ImageServices &
  HistoryCheckServices &
  WorkflowServices &
  SendingServices &
  SignInServices &
  StartServices;

/** The registry: every slice's services under their `$names`. */
export type Services = StartupServices & SignedInServices;

export const SERVICES: InjectionKey<StartupServices> = Symbol('services');

/** The start-up services: all that the root and the sign-in page may use before signing in. */
export function useStartupServices(): StartupServices {
  const services = inject(SERVICES);
  if (!services) throw new Error('The services were asked for outside the application');
  return services;
}

/** The whole registry, for screens that open only once the signed-in services are made. */
export function useServices(): Services {
  const services = useStartupServices();
  if (!services.$signedIn.loaded) {
    throw new Error('A signed-in screen was built before the signed-in services were made');
  }
  return services as Services;
}
