import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandling } from './errors.ts';
import {
  installValidation,
  nullable,
  objectOrEmpty,
  oneOf,
  text,
  VALIDATOR_OPTIONS,
  whole,
} from './schema.ts';
import { Checker } from './validate.ts';

/** A service of a few routes that show how schema failures become details. */
async function service(): Promise<FastifyInstance> {
  const root = Fastify({ logger: false, ajv: VALIDATOR_OPTIONS });
  installErrorHandling(root);
  installValidation(root);
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const ok = async () => ({ ok: true });

  const Form = Type.Object({
    name: text({ required: 'Enter a name', default: 'A name is text' }, { maxLength: 5 }),
    size: Type.Optional(nullable(whole(1, 9, 'A size from 1 to 9'))),
    tags: Type.Optional(
      Type.Array(Type.String({ minLength: 1, errorMessage: 'No empty tag' }), {
        maxItems: 2,
        errorMessage: { type: 'Tags are a list', maxItems: 'At most 2 tags' },
      }),
    ),
    owner: Type.Object({ email: text('Enter an e-mail') }),
    inner: Type.Object({ role: oneOf(['A', 'B'], 'Choose A or B') }, { fieldPrefix: '' }),
    rows: Type.Optional(
      Type.Array(Type.Object({ at: text('at is text') }, { errorMessage: 'A row is an object' }), {
        itemFields: true,
      }),
    ),
  });
  // The named check of "name" runs after the schema and is told in the schema's order.
  app.post('/form', { schema: { body: Form }, preValidation: objectOrEmpty('inner') }, async (req) => {
    const c = Checker.of(req);
    c.check('name', () => (req.body.name.trim() === '' ? 'Enter a name' : null));
    c.done();
    return { ok: true };
  });

  const Listed = Type.Object(
    { ids: Type.Optional(Type.Array(Type.String())) },
    {
      additionalProperties: false,
      field: 'ids',
      errorMessage: { type: 'Send ids', additionalProperties: 'Unknown field' },
    },
  );
  app.post('/listed', { schema: { body: Listed } }, async (req) => {
    Checker.of(req).done('The ids are not valid.');
    return { ok: true };
  });

  // Forgets to judge its request: the service refuses to answer as if it had passed.
  app.post('/careless', { schema: { body: Type.Object({ n: whole(1, 2, 'n is 1 or 2') }) } }, ok);
  return root;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await service();
});
afterAll(() => app.close());

const post = async (url: string, body?: unknown) => {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() };
};

const valid = { name: 'Asha', owner: { email: 'a@b.c' }, inner: { role: 'A' } };

describe('schema failures as details', () => {
  // [what, body, details]
  const cases: [string, unknown, { field: string; message: string }[]][] = [
    [
      'a missing body reads as {}, each required member told by its "required" text',
      undefined,
      [
        { field: 'name', message: 'Enter a name' },
        { field: 'owner', message: 'owner is not valid' },
        { field: 'role', message: 'Choose A or B' },
      ],
    ],
    [
      'a keyword without its own text takes "default"; a nested member is dotted; a member not an object is judged empty',
      { ...valid, name: 7, owner: {}, inner: 'x' },
      [
        { field: 'name', message: 'A name is text' },
        { field: 'owner.email', message: 'Enter an e-mail' },
        { field: 'role', message: 'Choose A or B' },
      ],
    ],
    [
      'null where the schema allows it passes; an item failure reports as its list, with the item’s text',
      { ...valid, size: null, tags: ['x', ''] },
      [{ field: 'tags', message: 'No empty tag' }],
    ],
    [
      "the list's own failure is told before one of its items'",
      { ...valid, tags: ['', '', ''] },
      [{ field: 'tags', message: 'At most 2 tags' }],
    ],
    [
      'a list with itemFields reports each item and its members by index, in order',
      { ...valid, rows: [{ at: 'x' }, 5, { at: 1 }] },
      [
        { field: 'rows[1]', message: 'A row is an object' },
        { field: 'rows[2].at', message: 'at is text' },
      ],
    ],
    [
      'a named check after the schema is told in the place of its field',
      { ...valid, name: '   ', size: 10 },
      [
        { field: 'name', message: 'Enter a name' },
        { field: 'size', message: 'A size from 1 to 9' },
      ],
    ],
    [
      'a text over its length in UTF-16 units',
      { ...valid, name: '😀😀😀' },
      [{ field: 'name', message: 'A name is text' }],
    ],
  ];
  it.each(cases)('%s', async (_what, body, details) => {
    const res = await post('/form', body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details).toEqual(details);
    expect(res.body.error.message).toBe(
      details.length === 1 ? details[0]!.message : 'Please correct the highlighted fields.',
    );
  });

  it('passes a body that meets the schema and the checks', async () => {
    expect(await post('/form', { ...valid, size: 9, tags: ['a'], rows: [{ at: 'x' }] })).toEqual({
      status: 200,
      body: { ok: true },
    });
  });

  it('refuses a body that is not an object without details, unless the schema names a field', async () => {
    expect((await post('/form', [1])).body.error).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'The request body must be a JSON object.',
      details: [],
    });
    expect((await post('/listed', 'x')).body.error).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'The ids are not valid.',
      details: [{ field: 'ids', message: 'Send ids' }],
    });
  });

  it('tells members the schema does not know by their own names, after the known ones', async () => {
    expect((await post('/listed', { b: 1, ids: 'x', a: 2 })).body.error.details).toEqual([
      { field: 'ids', message: 'ids is not valid' },
      { field: 'b', message: 'Unknown field' },
      { field: 'a', message: 'Unknown field' },
    ]);
  });

  it('answers 500, not success, when a route forgets to judge a request its schema failed', async () => {
    expect((await post('/careless', { n: 1 })).status).toBe(200);
    const res = await post('/careless', { n: 3 });
    expect(res.status).toBe(500);
    expect(res.body.error.code).toBe('INTERNAL_ERROR');
  });
});
