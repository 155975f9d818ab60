import type { GenericSchema, InferOutput } from 'valibot';

import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { decodeAnswer } from '@/records/decoding';
import {
  type CollectionRecord,
  CollectionListSchema,
  type SettingsRecord,
  SettingsSchema,
} from '@/records/schemas';

import { memberOf } from './responseBody';
import { platformClient } from './restClient';

/**
 * GETs `path` and yields the body's `member` decoded by `schema`; a failure, a member of the
 * wrong kind included, is logged, reported and yields nothing.
 */
async function requestMember<S extends GenericSchema>(
  path: string,
  member: string,
  schema: S,
  logTag: string,
  failure: string,
): Promise<InferOutput<S> | undefined> {
  try {
    const body = await platformClient.get(path);
    const value = memberOf(body, member);
    logger.debug(logTag, body);
    // A body without the member yields nothing unreported; one of the wrong kind is a failure.
    return value === undefined ? undefined : decodeAnswer(member, schema, value);
  } catch (error) {
    logger.error(failure, error);
    crashReports.reportMessage(failure, error);
    return undefined;
  }
}

/** The shop's settings record (the body's `setting`), or nothing. */
export async function requestSettings(): Promise<SettingsRecord | undefined> {
  return requestMember(
    '/rest-api/v1/mclo.json',
    'setting',
    SettingsSchema,
    'xxxxx MCLO xxxxx',
    'requestSettings:',
  );
}

/** The shop's collections in the backend's order, or nothing. */
export async function requestCollections(): Promise<CollectionRecord[] | undefined> {
  return requestMember(
    '/rest-api/v1/collections.json?fallback_image=true',
    'collections',
    CollectionListSchema,
    'xxxxx COLLECTIONS xxxxx',
    'requestCollections:',
  );
}
