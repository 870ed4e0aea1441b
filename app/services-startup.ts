// The start-up services: the shell, which the root and the sign-in page stand on, and the loader
// that makes the signed-in services over them when they are first needed.
import type { Services, SignedInLoader, SignedInServices, StartupServices } from './services';
import { createShellServices, type ServiceContext, type ShellServices } from './services-shell';

export interface SignedInModule {
  createSignedInServices(startup: StartupServices): SignedInServices;
}

/**
 * Fills the registry with the signed-in services once. A load that fails (the code could not be
 * fetched) leaves the registry as it was, and the next `load` tries again.
 */
export class SignedInServicesLoader implements SignedInLoader {
  private made = false;
  private loading: Promise<Services> | undefined;
  private readonly madeSteps: Array<(services: Services) => void> = [];

  constructor(
    private readonly registry: StartupServices,
    private readonly importModule: () => Promise<SignedInModule>,
  ) {}

  get loaded(): boolean {
    return this.made;
  }

  load(): Promise<Services> {
    if (this.made) return Promise.resolve(this.registry as Services);
    this.loading ??= this.importModule().then(
      (module) => this.complete(module.createSignedInServices(this.registry)),
      (failure: unknown) => {
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }

  /** Puts the signed-in services into the registry and runs the steps waiting for them. */
  complete(signedIn: SignedInServices): Services {
    if (this.made) throw new Error('The signed-in services are made once');
    Object.assign(this.registry, signedIn);
    this.made = true;
    const services = this.registry as Services;
    for (const step of this.madeSteps.splice(0)) step(services);
    return services;
  }

  /** Runs `step` as soon as the signed-in services are made, before `load` answers. */
  whenMade(step: (services: Services) => void): void {
    if (this.made) step(this.registry as Services);
    else this.madeSteps.push(step);
  }
}

export type StartupRegistry = ShellServices & { $signedIn: SignedInServicesLoader };

export function createStartupServices(
  context: ServiceContext,
  importModule: () => Promise<SignedInModule>,
): StartupRegistry {
  const shell = createShellServices(context);
  const registry = { ...shell } as StartupRegistry;
  registry.$signedIn = new SignedInServicesLoader(registry, importModule);
  return registry;
}
