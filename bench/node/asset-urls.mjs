// For the record figure's Node process: a module imported for its address (`?url`, a font the
// browser loads) gives an empty address, as Node has no files to serve.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  if (specifier.endsWith('?url')) {
    return { url: 'data:text/javascript,export default ""', shortCircuit: true };
  }
  return next(specifier, context);
}
`),
);
