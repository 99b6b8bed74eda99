import { type ChildProcess, spawn } from 'node:child_process';
import { isJsonMap } from '../base_model/json';
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { config } from '../config';
import { UserUtil } from '../extensions/user_util';
import { resultOf } from '../network/answer';

/**
 * Test helper: the stand-in platform in a process of its own (its media files are read from disk,
 * which a jsdom test cannot do in-process), an in-memory database and its test controls.
 */
export interface StandinProcess {
  url: string;
  /**
   * `path` is appended after a slash, so it needs none of its own. Without a body no content type
   * is sent, an empty answer gives undefined, and a failed status throws with the answer's text.
   */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /**
   * Sends the kill signal and returns without waiting for the exit.
   */
  stop(): void;
}

/**
 * Port 0 lets the system pick a free port, so test processes running side by side do not collide;
 * the real port is known only from the output.
 */
export function startStandinProcess(): Promise<StandinProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    // The test document's origin (jsdom's) calls the services cross-origin.
    env: {
      ...process.env,
      STANDIN_PORT: '0',
      STANDIN_DATA: ':memory:',
      STANDIN_CONTROLS: '1',
      STANDIN_CORS_ORIGINS: globalThis.location?.origin ?? '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered because a chunk may end before the address begins.
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (!found) return;
      const url = found[1];
      // Later output matches again, but a promise settles once, so repeated calls change nothing.
      resolve({
        url,
        async control(method, path, body) {
          const res = await fetch(`${url}/__standin/${path}`, {
            method,
            headers: { 'x-standin-control': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
          const text = await res.text();
          return text ? (JSON.parse(text) as unknown) : undefined;
        },
        stop: () => void child.kill(),
      });
    });
    // Fails the start if the process ends before giving its address; after that, as on `stop`, the
    // rejection has no effect.
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}

/** Points the request layer at the stand-in, signs `phone` in and selects its child `childId`. */
export async function signInOnStandin(standin: StandinProcess, phone: string, childId: string): Promise<void> {
  // Set before the requests below, which build their addresses from it.
  config.clientServiceUrl = `${standin.url}/client/api/services/`;
  config.cardServiceUrl = `${standin.url}/card/api/services/`;
  const headers = { 'content-type': 'application/json', 'app-version': config.appVersion, 'app-type': 'parents' };
  const signIn = await fetch(`${config.clientServiceUrl}client/Student/LoginByAccount`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ account: phone, password: 'demo1234', app: '3' }),
  });
  const result = resultOf(await signIn.json());
  // An answer that is not a map becomes null and ends in the same error as a missing token.
  const user = isJsonMap(result) ? UserModel.fromSignIn(result, phone) : null;
  if (!user?.token) throw new Error(`sign-in of ${phone} failed`);
  // Saved before the children are fetched, so an unknown `childId` throws with the parent already
  // stored.
  UserUtil.saveUserModelFromModel(user);
  const list = await fetch(`${config.clientServiceUrl}client/Parent/GetParentStudentInfoList`, {
    headers: { ...headers, Authorization: `Bearer ${user.token}` },
  });
  const children = ((await list.json()) as { result: unknown[] }).result.map((c) => StudentInfoModel.fromJson(c));
  const child = children.find((c) => c.id === childId);
  if (!child) throw new Error(`${phone} has no child ${childId}`);
  UserUtil.saveSelectedStudentFromModel(child);
}
