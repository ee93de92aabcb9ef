/**
 * A fast yes/no check derived from a wire schema, for the large lists of the downloads: plain
 * type tests instead of a full parse. It answers "has the shape" only where it is sure; anything
 * it cannot judge (a kind of schema it does not know, a schema with refinements) is left to the
 * schema itself.
 */
import type { z } from 'zod';

type Check = (value: unknown) => boolean;

type Def = {
  type: string;
  checks?: unknown[];
  shape?: Record<string, z.ZodType>;
  catchall?: z.ZodType;
  innerType?: z.ZodType;
  element?: z.ZodType;
  options?: z.ZodType[];
};

// The checks run for every member of the largest lists: the built-ins they call are taken once
// here, as a global lookup costs much more than a module's own constant where the code runs in a
// sandboxed context (as under the test runner).
const isFiniteNumber = Number.isFinite;
const isList = Array.isArray;

const compiled = new WeakMap<z.ZodType, Check | null>();

// The kinds of plain value a member may hold, as bits, so that the members of an object made of
// texts, numbers, flags and their optional or nullable forms are checked in the object's own loop
// without a call per wrapper.
const UNDEFINED = 1;
const NULL = 2;
const STRING = 4;
const NUMBER = 8;
const BOOLEAN = 16;

function kindOf(value: unknown): number {
  if (typeof value === 'string') return STRING;
  if (value === null) return NULL;
  if (value === undefined) return UNDEFINED;
  if (typeof value === 'boolean') return BOOLEAN;
  if (typeof value === 'number') return isFiniteNumber(value) ? NUMBER : 0;
  return 0;
}

/** The kinds a schema of plain values accepts, or 0 when it accepts anything else too. */
function plainKinds(schema: z.ZodType): number {
  const def = defOf(schema);
  if (def.checks && def.checks.length > 0) return 0;
  switch (def.type) {
    case 'number':
      return NUMBER;
    case 'string':
      return STRING;
    case 'boolean':
      return BOOLEAN;
    case 'optional': {
      const inner = plainKinds(def.innerType!);
      return inner && inner | UNDEFINED;
    }
    case 'nullable': {
      const inner = plainKinds(def.innerType!);
      return inner && inner | NULL;
    }
    case 'union': {
      let kinds = 0;
      for (const option of def.options!) {
        const inner = plainKinds(option);
        if (inner === 0) return 0;
        kinds |= inner;
      }
      return kinds;
    }
    default:
      return 0;
  }
}

function defOf(schema: z.ZodType): Def {
  return (schema as unknown as { _zod: { def: Def } })._zod.def;
}

function build(schema: z.ZodType): Check | null {
  const def = defOf(schema);
  if (def.checks && def.checks.length > 0) return null;
  switch (def.type) {
    case 'number':
      return (value) => typeof value === 'number' && isFiniteNumber(value);
    case 'string':
      return (value) => typeof value === 'string';
    case 'boolean':
      return (value) => typeof value === 'boolean';
    case 'unknown':
    case 'any':
      return () => true;
    case 'optional': {
      const inner = quickCheckOf(def.innerType!);
      return inner && ((value) => value === undefined || inner(value));
    }
    case 'nullable': {
      const inner = quickCheckOf(def.innerType!);
      return inner && ((value) => value === null || inner(value));
    }
    case 'array': {
      const element = quickCheckOf(def.element!);
      return (
        element &&
        ((value) => {
          if (!isList(value)) return false;
          for (let index = 0; index < value.length; index++) {
            if (!element(value[index])) return false;
          }
          return true;
        })
      );
    }
    case 'union': {
      const options = def.options!.map(quickCheckOf);
      if (options.some((option) => option === null)) return null;
      const known = options as Check[];
      return (value) => {
        for (let index = 0; index < known.length; index++) if (known[index](value)) return true;
        return false;
      };
    }
    case 'object': {
      // Extra members are allowed either way: a strict object is not among the wire shapes.
      const catchall = def.catchall ? defOf(def.catchall).type : 'unknown';
      if (catchall !== 'unknown' && catchall !== 'any') return null;
      const keys = Object.keys(def.shape!);
      const checks = keys.map((key) => quickCheckOf(def.shape![key]));
      if (checks.some((check) => check === null)) return null;
      // A member of any value must still be present, as the schema has it.
      const present = keys.map((key) => ['unknown', 'any'].includes(defOf(def.shape![key]).type));
      const known = checks as Check[];
      const kinds = keys.map((key) => plainKinds(def.shape![key]));
      // Plain indexed loops: this runs for every item of the largest lists.
      return (value) => {
        if (typeof value !== 'object' || value === null || isList(value)) return false;
        const record = value as Record<string, unknown>;
        for (let index = 0; index < keys.length; index++) {
          const member = record[keys[index]];
          const memberKinds = kinds[index];
          if (memberKinds !== 0) {
            if ((kindOf(member) & memberKinds) === 0) return false;
            continue;
          }
          if (present[index] && !(keys[index] in record)) return false;
          if (!known[index](member)) return false;
        }
        return true;
      };
    }
    default:
      return null;
  }
}

/** The fast check of a schema, or null when it cannot be derived. Built once per schema. */
export function quickCheckOf(schema: z.ZodType): Check | null {
  let check = compiled.get(schema);
  if (check === undefined) {
    check = build(schema);
    compiled.set(schema, check);
  }
  return check;
}
