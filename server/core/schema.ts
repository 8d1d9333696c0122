// The fields of requests, declared once per endpoint with TypeBox: Fastify checks them before the
// handler runs and the handler gets them typed. Form fields arrive as text; whole numbers are
// converted from their decimal text, and `title` names a field in a refusal.
import { Ajv } from 'ajv';
import type { FastifySchemaValidationError } from 'fastify';
import { Type, type Static, type TSchema } from 'typebox';

export { Type };
export type { Static, TObject, TSchema } from 'typebox';

/** Text as a form sends it, possibly empty, at most `max` characters. */
export function Text(max: number, title?: string) {
  return Type.String({ maxLength: max, ...(title ? { title } : {}) });
}

const DIGITS = '^\\d{1,15}$';
const DECIMAL = '^-?\\d{1,15}(\\.\\d+)?$';

/**
 * A number sent as text: the text must have the pattern's form (so "1e3" or "0x10" are no whole
 * numbers), then it is converted and checked as a number.
 */
function numberText(pattern: string, numeric: Record<string, unknown>, title?: string) {
  return Type.Unsafe<number>({ allOf: [{ type: 'string', pattern }, numeric], ...(title ? { title } : {}) });
}

/** A whole number from 0, sent as decimal digits. */
export function WholeNumber(title?: string, max = Number.MAX_SAFE_INTEGER) {
  return numberText(DIGITS, { type: 'integer', minimum: 0, maximum: max }, title);
}

/** The id of a stored record: a whole number from 1. */
export function Id(title?: string) {
  return numberText(DIGITS, { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER }, title);
}

/** A decimal number such as a coordinate, between -limit and limit. */
export function Decimal(limit: number, title?: string) {
  return numberText(DECIMAL, { type: 'number', minimum: -limit, maximum: limit }, title);
}

/** The field, or empty text where the app sends nothing. */
export function OrEmpty<T extends TSchema>(schema: T, title?: string) {
  return Type.Union([Type.Literal(''), schema], title ? { title } : {});
}

/** A yes/no field: 1 or 0 as the app sends flags, also true/false and empty. */
export const Flag = Type.String({ pattern: '^(0|1|true|false)?$' });

export function isSet(flag: string | undefined): boolean {
  return flag === '1' || flag === 'true';
}

/** Paging of the app's lists: page from 1, start from 0, limit (the page size). */
export const Paging = {
  page: Type.Optional(numberText(DIGITS, { type: 'integer', minimum: 1, maximum: 1_000_000 }, 'Seite')),
  start: Type.Optional(WholeNumber('Start')),
  limit: Type.Optional(numberText(DIGITS, { type: 'integer', minimum: 1, maximum: 1000 }, 'Seitengrösse')),
};

export interface Page {
  offset: number;
  limit: number;
}

/**
 * The rows a list asks for: start wins over page, as the app sends both and keeps page at 1 in
 * some lists; 25 rows unless limit says otherwise, at most 100.
 */
export function pageOf(q: { page?: number; start?: number; limit?: number }): Page {
  const limit = Math.min(q.limit ?? 25, 100);
  return { offset: q.start ?? ((q.page ?? 1) - 1) * limit, limit };
}

export function rowsOf<T>(rows: T[], page: Page): T[] {
  return rows.slice(page.offset, page.offset + page.limit);
}

const PARTS: Record<string, string> = {
  body: 'Die Anfrage',
  querystring: 'Die Anfrage',
  params: 'Die Adresse',
  headers: 'Die Anfrage',
};

/** The field as the app names it: /sync/0/title is sync[0][title]. */
function fieldName(segments: string[]): string {
  return segments.map((s, i) => (i === 0 ? s : `[${s}]`)).join('');
}

/** The schema of the field at the path, to read its title. */
function schemaAt(root: TSchema | undefined, segments: string[]): TSchema | undefined {
  let node: TSchema | undefined = root;
  for (const s of segments) {
    if (!node) return undefined;
    const n = node as { properties?: Record<string, TSchema>; items?: TSchema };
    node = n.properties?.[s] ?? (/^\d+$/.test(s) ? n.items : undefined);
  }
  return node;
}

type SchemaError = Pick<FastifySchemaValidationError, 'keyword' | 'instancePath' | 'params'>;

/**
 * A German refusal for the first error of a schema check: which field, and what is wrong with it.
 * `prefix` puts the field under a name, such as sync[0] for the fields of one sync operation.
 */
export function schemaMessage(
  errors: readonly SchemaError[],
  options: { part?: string; schema?: TSchema; prefix?: string[] } = {},
): string {
  // Of a choice (empty or a number), the error of its last alternative says most.
  const last = errors.length > 1 && errors[errors.length - 1].keyword === 'anyOf';
  const e = last ? errors[errors.length - 2] : errors[0];
  if (!e) return 'Die Anfrage ist ungültig.';
  const params = e.params as Record<string, unknown>;
  const path = e.instancePath.split('/').filter(Boolean);
  const missing = params.missingProperty ?? (params.requiredProperties as unknown[] | undefined)?.[0];
  if (e.keyword === 'required' && typeof missing === 'string') path.push(missing);
  const title = (schemaAt(options.schema, path) as { title?: unknown } | undefined)?.title;
  const segments = [...(options.prefix ?? []), ...path];
  const field =
    typeof title === 'string'
      ? `«${title}»`
      : segments.length > 0
        ? `«${fieldName(segments)}»`
        : (PARTS[options.part ?? 'body'] ?? 'Die Anfrage');
  const limit = params.limit;
  switch (e.keyword) {
    case 'required':
      return `${field} fehlt.`;
    case 'type':
      return params.type === 'integer' || params.type === 'number'
        ? `${field} muss eine ganze Zahl sein.`
        : params.type === 'array'
          ? `${field} muss eine Liste sein.`
          : `${field} hat die falsche Form.`;
    case 'pattern':
      return params.pattern === DIGITS
        ? `${field} muss eine ganze Zahl sein.`
        : params.pattern === DECIMAL
          ? `${field} muss eine Zahl sein.`
          : `${field} hat nicht die erwartete Form.`;
    case 'minimum':
      return `${field} muss mindestens ${limit} sein.`;
    case 'maximum':
      return `${field} darf höchstens ${limit} sein.`;
    case 'maxLength':
      return `${field} darf höchstens ${limit} Zeichen lang sein.`;
    case 'minLength':
      return `${field} darf nicht leer sein.`;
    case 'maxItems':
      return `${field} darf höchstens ${limit} Einträge haben.`;
    case 'minItems':
      return `${field} braucht mindestens ${limit} Eintrag.`;
    default:
      return `${field} ist ungültig.`;
  }
}

// The same settings as Fastify's own validator, for fields that are checked inside a handler.
const ajv = new Ajv({ coerceTypes: 'array', useDefaults: true, allErrors: false });

/**
 * A check of fields that a handler reads from a part of a request, such as one operation of a
 * sync batch: the fields converted and typed, or the German refusal.
 */
export function fieldCheck<S extends TSchema>(schema: S) {
  const validate = ajv.compile(schema);
  return (value: unknown, prefix: string[] = []): { value: Static<S> } | { error: string } => {
    const copy = structuredClone(value);
    if (validate(copy)) return { value: copy as Static<S> };
    return { error: schemaMessage(validate.errors ?? [], { schema, prefix }) };
  };
}
