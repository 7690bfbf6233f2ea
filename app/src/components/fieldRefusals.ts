import { useRef, useState } from 'react';

import { notice } from '../language';
import { fieldText } from '../language/fieldTexts';
import { focusControl } from '../platform/controlFocus';
import type { FieldProblem, FieldRefusal } from './Validators';

// A figure beyond its limit is said as it is typed; the rest once the form's button is pressed.
const SAID_AS_TYPED: ReadonlySet<FieldProblem> = new Set(['panes_limit', 'size_limit_metric', 'size_limit_imperial']);

function fieldProblemText(problem: FieldProblem): string {
  if (problem === 'panes_limit' || problem === 'size_limit_metric' || problem === 'size_limit_imperial') return notice(problem);
  return fieldText(problem);
}

// A field a form refuses, in words.
export interface WordedRefusal<F extends string> {
  field: F;
  message: string;
  // Shown from the start, not only once the form's button was pressed.
  asTyped?: boolean;
}

export function worded<F extends string>(refusals: readonly FieldRefusal<F>[]): WordedRefusal<F>[] {
  return refusals.map(({ field, problem }) => ({ field, message: fieldProblemText(problem), asTyped: SAID_AS_TYPED.has(problem) }));
}

// What a field control takes of its form's refusals: a tick while the field is not refused, the
// message while it shows, and the ref the focus goes through.
interface RefusedFieldProps {
  valid: boolean;
  showError: boolean;
  errorText: string | undefined;
  ref: (control: unknown) => void;
}

export interface FieldRefusals<F extends string> {
  // The message under a field, while it shows.
  errorOf(field: F): string | undefined;
  fieldProps(field: F): RefusedFieldProps;
  // The ref of a field's control, which the focus goes to when the form is refused there.
  refOf(field: F): (control: unknown) => void;
  // What the form's button says to screen readers while it cannot act: the fields to see to.
  reason: string | undefined;
  // Whether the messages of the fields show (the button was pressed while the form was refused).
  shown: boolean;
  // For a press of the form's button: true when the form cannot act, after showing every
  // message and moving the focus to the first field refused.
  refuse(): boolean;
}

// A form's refusals at its fields, in the order of the fields: nothing is sent while one
// remains, and the button that would send it is never dimmed without a word of why.
export function useFieldRefusals<F extends string>(refusals: readonly WordedRefusal<F>[], labelOf: (field: F) => string): FieldRefusals<F> {
  const [shown, setShown] = useState(false);
  const controls = useRef(new Map<F, unknown>());
  const refs = useRef(new Map<F, (control: unknown) => void>());
  const first = new Map<F, WordedRefusal<F>>();
  for (const refusal of refusals) if (!first.has(refusal.field)) first.set(refusal.field, refusal);

  const refOf = (field: F) => {
    let ref = refs.current.get(field);
    if (!ref) {
      ref = (control: unknown) => {
        if (control) controls.current.set(field, control);
        else controls.current.delete(field);
      };
      refs.current.set(field, ref);
    }
    return ref;
  };

  const errorOf = (field: F) => {
    const refusal = first.get(field);
    return refusal && (shown || refusal.asTyped) ? refusal.message : undefined;
  };

  return {
    shown,
    errorOf,
    fieldProps: (field) => {
      const error = errorOf(field);
      return { valid: !first.has(field), showError: error !== undefined, errorText: error, ref: refOf(field) };
    },
    refOf,
    reason: first.size > 0 ? fieldText('fix_first', [[...first.keys()].map(labelOf).join(', ')]) : undefined,
    refuse: () => {
      if (refusals.length === 0) return false;
      setShown(true);
      focusControl(controls.current.get(refusals[0].field));
      return true;
    },
  };
}
