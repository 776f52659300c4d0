import { request } from 'node:http';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import type { Db } from '../types';
import { FirebaseDb } from './FirebaseDb';

/** One project on the emulator that enforces `rules`, and a Firebase adapter per signed-in account. */
export type RulesEmulator = {
  /** Writes and reads past the rules, as the backend's admin access does. */
  readonly environment: RulesTestEnvironment;
  /** The adapter of a client signed in as `uid` (or of nobody signed in, for undefined). */
  clientOf(uid: string | undefined): Db;
  close(): Promise<void>;
};

let opened = 0;

/**
 * A project of its own on the emulator at `host`, loaded with `rules`: the other projects the
 * emulator serves (the document contract's) keep their open rules.
 */
export async function openRulesEmulator(host: string, rules: string): Promise<RulesEmulator> {
  const projectId = freshProjectId();
  const [hostname = '127.0.0.1', port = '8080'] = host.split(':');
  await loadRules(hostname, Number(port), projectId, 'firestore.rules', rules);
  const environment = await initializeTestEnvironment({
    projectId,
    firestore: { host: hostname, port: Number(port) },
  });
  const clients = new Map<string, { app: ReturnType<typeof initializeApp>; db: Db }>();
  return {
    environment,
    clientOf(uid) {
      const name = uid ?? '(signed out)';
      const existing = clients.get(name);
      if (existing) return existing.db;
      const app = initializeApp({ projectId }, `${projectId}-${clients.size}`);
      const firestore = getFirestore(app);
      connectFirestoreEmulator(
        firestore,
        hostname,
        Number(port),
        uid === undefined ? {} : { mockUserToken: { sub: uid, user_id: uid } },
      );
      const db = new FirebaseDb(firestore);
      clients.set(name, { app, db });
      return db;
    },
    async close() {
      for (const { app } of clients.values()) {
        await terminate(getFirestore(app));
        await deleteApp(app);
      }
      clients.clear();
      await environment.cleanup();
    },
  };
}

/** A warning of the rules compiler: where in the file, and what. */
export type RulesIssue = { readonly line: number; readonly column: number; readonly description: string };

/**
 * Compiles a rules file with the emulator's rules compiler, in a project of its own. The file
 * storage's rules are written in the same language, so they compile here too, although only the
 * database's functions are known. Resolves to the compiler's warnings; a file that does not
 * compile rejects with its errors.
 */
export function compileRules(host: string, fileName: string, rules: string): Promise<RulesIssue[]> {
  const [hostname = '127.0.0.1', port = '8080'] = host.split(':');
  return loadRules(hostname, Number(port), freshProjectId(), fileName, rules);
}

function freshProjectId(): string {
  opened += 1;
  return `demo-rules-${Date.now()}-${opened}`;
}

type CompilerAnswer = {
  readonly issues?: readonly {
    readonly sourcePosition: { readonly line: number; readonly column: number };
    readonly description: string;
  }[];
};

/**
 * Loads the rules through the emulator's own endpoint with Node's HTTP client: the test
 * environment's global fetch is the app runtime's, which does not reach a local server.
 */
function loadRules(
  hostname: string,
  port: number,
  projectId: string,
  fileName: string,
  rules: string,
): Promise<RulesIssue[]> {
  const body = JSON.stringify({ rules: { files: [{ name: fileName, content: rules }] } });
  return new Promise((resolve, reject) => {
    const put = request(
      { hostname, port, method: 'PUT', path: `/emulator/v1/projects/${projectId}:securityRules` },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`The rules were not loaded: ${text}`));
            return;
          }
          const { issues = [] } = (text === '' ? {} : JSON.parse(text)) as CompilerAnswer;
          resolve(
            issues.map(({ sourcePosition: { line, column }, description }) => ({
              line,
              column,
              description,
            })),
          );
        });
      },
    );
    put.on('error', reject);
    put.end(body);
  });
}
