// The signed-in services, slice by slice in dependency order, over the start-up services. Their
// code is a chunk of its own: start-up loads it when signed-in work starts. Tests and tools make
// the whole registry at once with `createServices`.
import { createCaptureServices } from './services-capture';
import { createHistoryCheckServices } from './services-history-check';
import { createImageServices } from './services-images';
import { createSendingServices } from './services-sending';
import { createServerServices } from './services-server';
import { createSignInServices } from './services-sign-in';
import { createStartServices } from './services-start';
import { createStartupServices } from './services-startup';
import { createWorkflowServices } from './services-workflow';
import { createDeviceFiles } from './shared/services/shell/device-files';
import type { ServiceContext, Services, SignedInServices, StartupServices } from './services';

export function createSignedInServices(startup: StartupServices): SignedInServices {
  // the unsent list and the picture files of the device store come with the signed-in code
  startup.$storage.useFiles(createDeviceFiles);
  const server = createServerServices(startup);
  const shell = { ...startup, ...server };
  const capture = createCaptureServices(shell);
  const images = createImageServices(shell, capture);
  // the check reads the appraisal's vehicle and mileage from the record holder made after it
  const check = createHistoryCheckServices(shell, () => workflow.$appraisalData);
  const sending = createSendingServices(shell, images);
  const workflow = createWorkflowServices(shell, capture, images, check, sending);
  const signIn = createSignInServices(shell, workflow);
  const start = createStartServices(shell, capture, images, check, workflow, sending, signIn);
  return {
    ...server,
    ...capture,
    ...images,
    ...check,
    ...workflow,
    ...sending,
    ...signIn,
    ...start,
  };
}

/** The whole registry at once. */
export function createServices(context: ServiceContext): Services {
  const services = createStartupServices(context, () =>
    Promise.resolve({ createSignedInServices }),
  );
  return services.$signedIn.complete(createSignedInServices(services));
}
