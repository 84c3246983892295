import { useCallback, useEffect, useRef, useState } from 'react';

import { getFormConfig } from '../../api/api';
import type { FormConfig } from '../../api/records';

export type FormConfigState = {
  formConfig: FormConfig;
  formConfigError: boolean;
  formConfigLoading: boolean;
};

/**
 * The option lists of the advanced form, requested once when the form is
 * first shown. Every new form asks anew; nothing carries over. The request is
 * under way from the first drawing on, so the choosers show their loader at
 * once; an answer that arrives after the form has closed changes nothing.
 */
export function useFormConfig(): FormConfigState {
  const [formConfig, setFormConfigState] = useState<FormConfig>({});
  const [formConfigError, setFormConfigError] = useState(false);
  const [formConfigLoading, setFormConfigLoading] = useState(true);

  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const setFormConfig = useCallback((config: FormConfig) => {
    if (!isShown.current) return;
    setFormConfigState(config);
    setFormConfigError(false);
    setFormConfigLoading(false);
  }, []);

  const catchFormConfigError = useCallback(() => {
    if (!isShown.current) return;
    setFormConfigState({});
    setFormConfigError(true);
    setFormConfigLoading(false);
  }, []);

  // `formConfigLoading` starts true, so the request needs no flag of its own here.
  const loadFormConfig = useCallback(() => {
    getFormConfig(setFormConfig, catchFormConfigError);
  }, [setFormConfig, catchFormConfigError]);

  useEffect(loadFormConfig, [loadFormConfig]);

  return { formConfig, formConfigError, formConfigLoading };
}
