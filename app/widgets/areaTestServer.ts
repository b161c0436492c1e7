// Test helper: answers the agency's area list through a stubbed fetch.
import { Preferences } from '../core';
import { User } from '../model';

type Answer = { status: number; body: unknown };

export interface AreaServer {
  /** Bodies are answered in order; the last one repeats. */
  answers: Answer[];
  requests: number;
}

export const areaAnswer = (names: string[]): Answer => ({
  status: 200,
  body: { Areas: names.map((Name) => ({ Name })) },
});
export const serverFailure: Answer = { status: 500, body: { Message: 'down' } };

export function startAreaServer(...answers: Answer[]): AreaServer {
  const user = new User();
  user.id = 'u1';
  user.agencyId = 'a1';
  Preferences.setCurrentUser(user);
  const server: AreaServer = { answers, requests: 0 };
  global.fetch = jest.fn(async () => {
    const answer = server.answers[Math.min(server.requests, server.answers.length - 1)]!;
    server.requests += 1;
    return {
      status: answer.status,
      text: async () => JSON.stringify(answer.body),
    } as unknown as Response;
  });
  return server;
}
