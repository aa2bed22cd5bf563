// The document's JSON Schema, generated from the zod schema the checks use, so
// an app builder's editor completes and checks members while typing. Written
// to app-config.schema.json by scripts/make-config-schema.cjs; a test keeps
// the committed file current. Build and test time only: the app bundle leaves
// zod's JSON Schema conversion out.
//
// What a JSON Schema cannot say stays in the validator: references between
// members (routes, card keys), font faces, asset files, lone surrogates.
import { z } from 'zod';

import { configDocumentSchema } from './schema';

export const JSON_SCHEMA_FILE = 'app-config.schema.json';

export function configJsonSchema(): Record<string, unknown> {
  const generated = z.toJSONSchema(configDocumentSchema(), {
    target: 'draft-7',
    io: 'input',
    unrepresentable: 'any',
  });
  return {
    ...generated,
    title: 'App configuration document',
    description:
      'One app of the content-app runtime. Cross-references, font faces and asset files are checked by `npm run check-config`.',
  };
}
