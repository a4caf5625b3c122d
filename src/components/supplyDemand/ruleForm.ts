// The form control with declared rules: asked to validate, it shows each failing field's message at
// that field and tells whether all passed. A field's message goes away once it is edited.
import { reactive } from 'vue';
import { formErrors, type FormRules } from '@/utils/formRules';

export function useRuleForm<F extends string>(rules: FormRules<F>) {
  const errors = reactive({}) as Partial<Record<F, string>>;

  function validate(values: Partial<Record<F, unknown>>): boolean {
    const found = formErrors(values, rules);
    for (const f of Object.keys(errors) as F[]) delete errors[f];
    Object.assign(errors, found);
    return Object.keys(found).length === 0;
  }

  function clear(field: F): void {
    delete errors[field];
  }

  return { errors, validate, clear };
}
