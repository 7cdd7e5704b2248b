import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ENDPOINTS, type AnswerOf, type BodyOf, type EndpointPath } from '../session/contract';
import { REFUSALS, authenticate, type Authenticated, type MemberPath, type OpenPath } from './auth';
import { Refusal, isObjectBody, refuse } from './http';
import type { DevState } from './state';

/** A body as it arrives: the contract's field names, each possibly missing or of any type. */
export type Unchecked<B> = { readonly [K in keyof B]?: unknown };

/** An endpoint's answer, checked field by field against the contract when it is made. */
export class Answer<P extends EndpointPath> {
  constructor(
    // Keeps one endpoint's answer from passing for another's.
    readonly path: P,
    readonly value: AnswerOf<P>,
  ) {}
}

export interface OpenContext<P extends EndpointPath> {
  /** Undefined when the body is not a JSON object. */
  body: Unchecked<BodyOf<P>> | undefined;
  request: FastifyRequest;
  /** Wraps the answer; taking the literal as an argument is what makes a misspelt field fail. */
  answer(value: AnswerOf<P>): Answer<P>;
}

/** The member the request's credentials name, with the token that named them. */
export interface MemberContext<P extends EndpointPath> extends Authenticated {
  body: Unchecked<BodyOf<P>>;
  request: FastifyRequest;
  answer(value: AnswerOf<P>): Answer<P>;
}

/** The endpoint's answer, or a refusal, sent as `{ status: 0, message }`. */
export type Outcome<P extends EndpointPath> = Promise<Answer<P> | Refusal>;

/** Registers POST endpoints of the contract, typed by it. */
export interface Router {
  /** An endpoint anyone may call. */
  open<P extends OpenPath>(path: P, handler: (context: OpenContext<P>) => Outcome<P>): void;
  /** An endpoint whose handler runs only for the member the credentials name. */
  member<P extends MemberPath>(path: P, handler: (context: MemberContext<P>) => Outcome<P>): void;
}

export function router(app: FastifyInstance, state: DevState): Router {
  function register<P extends EndpointPath>(
    path: P,
    respond: (request: FastifyRequest) => Outcome<P>,
  ): void {
    app.post(path, async (request, reply) => {
      const outcome = await respond(request);
      if (outcome instanceof Refusal) return refuse(reply, outcome.statusCode, outcome.message);
      return outcome.value;
    });
  }

  return {
    open(path, handler) {
      if (ENDPOINTS[path].credentials !== 'none') {
        throw new Error(`${path} needs a member: give it a refusal in REFUSALS`);
      }
      const answer = (value: AnswerOf<typeof path>) => new Answer(path, value);
      register(path, (request) =>
        handler({ body: isObjectBody(request.body) ? request.body : undefined, request, answer }),
      );
    },
    member(path, handler) {
      const answer = (value: AnswerOf<typeof path>) => new Answer(path, value);
      register(path, async (request) => {
        const authenticated = authenticate(state, path, request);
        if (!authenticated) return REFUSALS[path];
        const body = isObjectBody(request.body) ? request.body : {};
        return handler({ body, request, answer, ...authenticated });
      });
    },
  };
}
