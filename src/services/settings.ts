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

const SETTINGS_PATH = '/rest-api/v1/mclo.json';
const COLLECTIONS_PATH = '/rest-api/v1/collections.json?fallback_image=true';

/** Answers of requests sent ahead of their loads, each kept for the first load of its path. */
const answersAhead = new Map<string, Promise<unknown>>();

/**
 * Sends the settings and collections requests now, while the store restores: the start's loads,
 * dispatched once it has, take these answers instead of asking again.
 */
export function sendShopRequestsAhead(): void {
  for (const path of [SETTINGS_PATH, COLLECTIONS_PATH]) {
    const answer = platformClient.get(path);
    // Its load logs and reports a failure when it takes the answer.
    answer.catch(() => undefined);
    answersAhead.set(path, answer);
  }
}

function answerTo(path: string): Promise<unknown> {
  const ahead = answersAhead.get(path);
  answersAhead.delete(path);
  return ahead ?? platformClient.get(path);
}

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
    const body = await answerTo(path);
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
    SETTINGS_PATH,
    'setting',
    SettingsSchema,
    'xxxxx MCLO xxxxx',
    'requestSettings:',
  );
}

/** The shop's collections in the backend's order, or nothing. */
export async function requestCollections(): Promise<CollectionRecord[] | undefined> {
  return requestMember(
    COLLECTIONS_PATH,
    'collections',
    CollectionListSchema,
    'xxxxx COLLECTIONS xxxxx',
    'requestCollections:',
  );
}
