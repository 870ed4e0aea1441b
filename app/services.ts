// The composition root: every service is created here once, slice by slice in dependency order,
// and handed to the screens through `useServices()`. Each area's factory (app/services-*.ts)
// returns its typed slice; stand-ins for services not built yet come from app/stand-ins.ts.
// Tests build the same registry over the memory bridge.
import { inject, type InjectionKey } from 'vue';
import { createCaptureServices, type CaptureServices } from './services-capture';
import { createHistoryCheckServices, type HistoryCheckServices } from './services-history-check';
import { createImageServices, type ImageServices } from './services-images';
import { createSendingServices, type SendingServices } from './services-sending';
import { createShellServices, type ServiceContext, type ShellServices } from './services-shell';
import { createSignInServices, type SignInServices } from './services-sign-in';
import { createStartServices, type StartServices } from './services-start';
import { createWorkflowServices, type WorkflowServices } from './services-workflow';

export type { ServiceContext };

/** The registry: every slice's services under their `$names`. */
export type Services = ShellServices &
  CaptureServices &
  ImageServices &
  HistoryCheckServices &
  WorkflowServices &
  SendingServices &
  SignInServices &
  StartServices;

export function createServices(context: ServiceContext): Services {
  const shell = createShellServices(context);
  const capture = createCaptureServices(shell);
  const images = createImageServices(shell, capture);
  // the check reads the appraisal's vehicle and mileage from the record holder made after it
  const check = createHistoryCheckServices(shell, () => workflow.$appraisalData);
  const sending = createSendingServices(shell, images);
  const workflow = createWorkflowServices(shell, capture, images, check, sending);
  const signIn = createSignInServices(shell, workflow);
  const start = createStartServices(shell, capture, images, check, workflow, sending, signIn);
  return {
    ...shell,
    ...capture,
    ...images,
    ...check,
    ...workflow,
    ...sending,
    ...signIn,
    ...start,
  };
}

export const SERVICES: InjectionKey<Services> = Symbol('services');

export function useServices(): Services {
  const services = inject(SERVICES);
  if (!services) throw new Error('useServices() called outside the application');
  return services;
}
