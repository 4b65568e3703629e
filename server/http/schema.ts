import type {
  FastifyInstance,
  FastifyRequest,
  FastifySchemaValidationError,
  FastifyServerOptions,
} from 'fastify';
import { Type, type Static, type TSchema } from 'typebox';
import { ApiError, type FieldError } from './errors.ts';

/**
 * Request schemas and how their failures are told.
 *
 * Every route declares its body, query and params as schemas, which Fastify compiles and runs
 * before the route. A failure is not answered by the framework: the route is given it (each
 * route is registered with `attachValidation`) and judges it where its rules say, after the
 * caller and the record it names were looked at, together with the checks a schema cannot
 * express (see `Checker` in validate.ts). So 401, 403 and 404 come before 400 as ever.
 *
 * The texts are the schema's: a part of a schema names its failure in `errorMessage`, one text
 * for every kind of failure or texts by keyword (`type`, `required`, `maxLength`, `pattern` …,
 * `default` for the others). A part without its own text for a failure takes its container's
 * while both report the same field. Failures are reported per field (one each):
 *
 * - a member of the body is its name (`phone`), a member of a member `company.name`; an object
 *   with `fieldPrefix` names its members with that prefix instead (`""`: their own names);
 * - an item of a list reports as the list (`skills`), or as itself (`items[2]`, `items[2].title`)
 *   when the list's schema says `itemFields`;
 * - a failure of the body as a whole (not an object) refuses it without details, unless the
 *   body's schema names a `field` to report it under.
 */

/** Texts of a failing part of a schema: one text, or texts by keyword, `default` for the rest. */
export type Messages = string | { readonly [keyword: string]: string };

/** Keywords of ours that the validator keeps in a schema without judging anything by them. */
const ANNOTATIONS = ['errorMessage', 'fieldPrefix', 'field', 'itemFields'];

/** Ajv as the service uses it: every failure of a request, no coercion, defaults or removals. */
export const VALIDATOR_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    allErrors: true,
    allowUnionTypes: true,
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    // Lengths in UTF-16 units, as the service counts them everywhere else ("characters" as
    // people see them are counted by the checks that say so). Ajv warns that the option is
    // deprecated; it still honours it, and that one warning is left out.
    unicode: false,
    logger: {
      log: console.log,
      warn: (...args: unknown[]) => {
        if (!String(args[0]).includes('option unicode')) console.warn(...args);
      },
      error: console.error,
    },
  },
  onCreate: (ajv) => {
    for (const keyword of ANNOTATIONS) ajv.addKeyword({ keyword });
  },
};

// ---------------------------------------------------------------------------------------------
// Builders: a schema with its texts in one call.

const withMessages = (messages: Messages) => ({ errorMessage: messages });

/** A text. */
export const text = (
  messages: Messages,
  options: { maxLength?: number; minLength?: number; pattern?: string } = {},
) => Type.String({ ...options, ...withMessages(messages) });

/** A text with at least one character that is not a blank (`trim()` would leave something). */
export const NOT_BLANK = '\\S';

/** One of `values`, compared exactly. */
export const oneOf = <const V extends readonly (string | number | boolean)[]>(
  values: V,
  messages: Messages,
) => Type.Unsafe<V[number]>({ enum: [...values], ...withMessages(messages) });

/** A whole number from `minimum` to `maximum`. */
export const whole = (minimum: number, maximum: number, messages: Messages) =>
  Type.Integer({ minimum, maximum, ...withMessages(messages) });

/** A number from `minimum` to `maximum`. */
export const number = (minimum: number, maximum: number, messages: Messages) =>
  Type.Number({ minimum, maximum, ...withMessages(messages) });

/** true or false. */
export const flag = (messages: Messages) => Type.Boolean(withMessages(messages));

/** A list of texts. */
export const texts = (messages: Messages, options: { maxItems?: number } = {}) =>
  Type.Array(Type.String(), { ...options, ...withMessages(messages) });

/** `schema`, or null: null joins its type list (or its values), so that a failure is told once. */
export function nullable<T extends TSchema>(schema: T) {
  const { type, ...rest } = schema as TSchema & { type?: string | string[]; enum?: unknown[] };
  if (type !== undefined)
    return Type.Unsafe<Static<T> | null>({
      ...rest,
      type: [...(Array.isArray(type) ? type : [type]), 'null'],
    });
  if (rest.enum) return Type.Unsafe<Static<T> | null>({ ...rest, enum: [...rest.enum, null] });
  throw new Error('nullable() takes a schema with a type or values');
}

/** A text of at most `max` UTF-16 units; null or left out for none. */
export const optionalText = (label: string, max: number) =>
  Type.Optional(
    nullable(
      text(
        { type: `${label} must be text`, maxLength: `${label} can have at most ${max} characters` },
        { maxLength: max },
      ),
    ),
  );

/**
 * A route's `preValidation` that judges a body member that is not an object (or is left out) as an
 * empty object, so that its members are told as missing.
 */
export const objectOrEmpty =
  (member: string) =>
  async (req: FastifyRequest): Promise<void> => {
    const body = req.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    const value = body[member];
    if (typeof value !== 'object' || value === null || Array.isArray(value)) body[member] = {};
  };

/** Params of a route with one id in its path. */
export const ID_PARAMS = Type.Object({ id: Type.String() });

// ---------------------------------------------------------------------------------------------
// Failures as details.

interface Node {
  type?: string | string[];
  properties?: Record<string, Node>;
  items?: Node;
  errorMessage?: Messages;
  fieldPrefix?: string;
  field?: string;
  itemFields?: boolean;
}

/**
 * Which failure of a field is told when it has several: one of the field itself before one of its
 * items, then the first of these keywords, else the first seen.
 */
const PRECEDENCE = [
  'required',
  'type',
  'enum',
  'const',
  'pattern',
  'minLength',
  'maxLength',
  'minimum',
  'maximum',
];
const rank = (keyword: string) => {
  const i = PRECEDENCE.indexOf(keyword);
  return i === -1 ? PRECEDENCE.length : i;
};

function messageOf(sources: Node[], keyword: string): string | undefined {
  for (let i = sources.length - 1; i >= 0; i--) {
    const m = sources[i]!.errorMessage;
    if (typeof m === 'string') return m;
    const found = m?.[keyword] ?? m?.default;
    if (found !== undefined) return found;
  }
  return undefined;
}

const memberField = (container: Node, field: string | null, name: string) =>
  (container.fieldPrefix ?? (field === null ? '' : `${field}.`)) + name;

/** The field an item of a list reports under: the list, or the item itself (`items[2]`) with `itemFields`. */
const itemField = (list: Node, field: string | null, index: string) =>
  list.itemFields && field !== null ? `${field}[${index}]` : field;

interface Located {
  /** null: the body as a whole. */
  field: string | null;
  message?: string;
  /** How many lists deep below its field the failure is. */
  depth: number;
}

/** The field a failure reports under and its text. */
function locate(root: Node, error: FastifySchemaValidationError): Located {
  const path = error.instancePath === '' ? [] : error.instancePath.slice(1).split('/');
  let node = root;
  let field: string | null = null;
  let sources: Node[] = [root];
  let depth = 0;
  for (const raw of path) {
    const segment = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (node.items && /^[0-9]+$/.test(segment)) {
      if (node.itemFields) {
        field = itemField(node, field, segment);
        node = node.items;
        sources = [node];
        depth = 0;
        continue;
      }
      node = node.items;
      sources.push(node);
      depth++;
    } else {
      field = memberField(node, field, segment);
      node = node.properties?.[segment] ?? {};
      sources = [node];
      depth = 0;
    }
  }
  const params = error.params as { missingProperty?: string; additionalProperty?: string };
  if (error.keyword === 'required' && params.missingProperty !== undefined) {
    const member = node.properties?.[params.missingProperty] ?? {};
    return {
      field: memberField(node, field, params.missingProperty),
      message: messageOf([member], 'required'),
      depth: 0,
    };
  }
  if (error.keyword === 'additionalProperties' && params.additionalProperty !== undefined) {
    return {
      field: memberField(node, field, params.additionalProperty),
      message: messageOf([node], 'additionalProperties'),
      depth: 0,
    };
  }
  return { field: field ?? root.field ?? null, message: messageOf(sources, error.keyword), depth };
}

/** The fields of a schema in the order it declares them, members after their object; an item of `itemFields` as `list[]`. */
function declaredFields(node: Node, field: string | null, into: string[]): string[] {
  for (const [name, member] of Object.entries(node.properties ?? {})) {
    const f = memberField(node, field, name);
    into.push(f);
    if (member.properties) declaredFields(member, f, into);
    if (member.itemFields && member.items) {
      into.push(`${f}[]`);
      declaredFields(member.items, `${f}[]`, into);
    }
  }
  return into;
}

/** Where a field's detail goes: its declared place (a list's items by their index), unknown fields last. */
export type FieldRank = (field: string) => number[];

const orders = new WeakMap<object, FieldRank>();

/** The order in which a route's details are told: its params', body's and query's fields as declared. */
export function fieldOrder(req: FastifyRequest): FieldRank {
  const schema = req.routeOptions.schema as { params?: Node; body?: Node; querystring?: Node } | undefined;
  if (!schema) return () => [];
  let rankOf = orders.get(schema);
  if (!rankOf) {
    const declared: string[] = [];
    for (const part of [schema.params, schema.body, schema.querystring])
      if (part) declaredFields(part, null, declared);
    const at = (name: string) => {
      const i = declared.indexOf(name);
      return i === -1 ? declared.length : i;
    };
    rankOf = (field) => {
      const indexes = [...field.matchAll(/\[([0-9]+)\]/g)].map((m) => Number(m[1]));
      if (indexes.length === 0) return [at(field)];
      return [at(field.slice(0, field.indexOf('['))), ...indexes, at(field.replace(/\[[0-9]+\]/g, '[]'))];
    };
    orders.set(schema, rankOf);
  }
  return rankOf;
}

/** What the schema refused: the whole body (an answer of its own), or fields with their texts. */
export type SchemaFailure = { whole: ApiError } | { fields: FieldError[] };

const NOT_AN_OBJECT = 'The request body must be a JSON object.';

/** The schema's failures of a request, one per field, or null when it passed. */
export function schemaFailure(req: FastifyRequest): SchemaFailure | null {
  const err = req.validationError as
    (Error & { validation?: FastifySchemaValidationError[]; validationContext?: string }) | undefined;
  if (!err) return null;
  const part = err.validationContext ?? 'body';
  const schemas = req.routeOptions.schema as Record<string, Node | undefined> | undefined;
  const root = schemas?.[part] ?? {};
  const chosen = new Map<string, { order: [number, number]; message: string }>();
  // A long list of wrong items fails once per item: items of a list that reports as one field are
  // located once (a 1 MB body of such items is judged in a fraction of a second).
  const located = new Map<string, Located | null>();
  for (const error of err.validation ?? []) {
    // "must match the then schema" sums up the failures it is told beside.
    if (error.keyword === 'if') continue;
    const params = error.params as { missingProperty?: string; additionalProperty?: string };
    const path = error.instancePath;
    const cut = path.lastIndexOf('/');
    const item = cut >= 0 && /^[0-9]+$/.test(path.slice(cut + 1));
    const key = `${item ? `${path.slice(0, cut)}/#` : path} ${error.keyword} ${params.missingProperty ?? params.additionalProperty ?? ''}`;
    let place = located.get(key) ?? undefined;
    if (!place) {
      place = locate(root, error);
      // Only an item that reports as its list stands for its siblings.
      located.set(key, place.depth > 0 ? place : null);
    }
    const { field, message, depth } = place;
    if (field === null) return { whole: new ApiError(400, 'VALIDATION_ERROR', message ?? NOT_AN_OBJECT) };
    const order: [number, number] = [depth, rank(error.keyword)];
    const seen = chosen.get(field);
    if (!seen || order[0] < seen.order[0] || (order[0] === seen.order[0] && order[1] < seen.order[1]))
      chosen.set(field, { order, message: message ?? `${field} is not valid` });
  }
  return { fields: [...chosen].map(([field, { message }]) => ({ field, message })) };
}

// ---------------------------------------------------------------------------------------------

const judged = new WeakSet<FastifyRequest>();

/** Marks the request's schema failures as taken up by its route. */
export function markJudged(req: FastifyRequest): void {
  judged.add(req);
}

/**
 * Makes every route of `app` judge its own schema failures (see above), reads a request without
 * a body as `{}`, and refuses to let a route answer a request its schema failed without judging it.
 */
export function installValidation(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    route.attachValidation = true;
  });
  app.addHook('preValidation', async (req) => {
    if (req.routeOptions.schema?.body && (req.body === undefined || req.body === null)) req.body = {};
  });
  app.addHook('onSend', async (req, reply) => {
    if (req.validationError && !judged.has(req) && reply.statusCode < 400)
      throw new Error(`${req.method} ${req.routeOptions.url} answered without judging its schema's failures`);
  });
}
