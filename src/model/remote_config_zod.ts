// Reading the document with the zod schemas themselves: the sandbox's and the tests' reader,
// the one the generated reader is checked against.
import type { z } from 'zod/mini';
import {
  builtInValues,
  ConfigFormatError,
  formatError,
  type RemoteConfigHosts,
} from './remote_config_base';
import { createModel, type ConfigReaders, type RemoteConfigModel } from './remote_config_model';
import { buildSchemas } from './remote_config_schema';

function firstIssue(error: z.core.$ZodError): ConfigFormatError {
  const issue = error.issues[0];
  if (issue === undefined) return new ConfigFormatError('Invalid remote configuration');
  return formatError(issue.path, issue.message);
}

function reader<T>(schema: z.ZodMiniType<T>): (map: unknown) => T {
  return (map) => {
    const r = schema.safeParse(map);
    if (!r.success) throw firstIssue(r.error);
    return r.data;
  };
}

/** Readers, defaults and writers of the document for one deployment's hosts, read with zod. */
export function createRemoteConfigModel(hosts: RemoteConfigHosts): RemoteConfigModel {
  const s = buildSchemas(builtInValues(hosts));
  const readers = Object.fromEntries(
    Object.entries(s).map(([k, schema]) => [k, reader(schema as z.ZodMiniType)]),
  ) as unknown as ConfigReaders;
  return createModel(readers, hosts);
}
