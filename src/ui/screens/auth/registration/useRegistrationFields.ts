/*
 * Holds the parts of the form that live outside React state: text controllers, focus nodes,
 * pickers, form keys, picked files and leave timers. They are created on the first render and keep
 * their identity, so typing or picking does not by itself render the form through this hook. One
 * effect copies picker results into the pending slots and the file map; another releases
 * everything on unmount. Code that resumes after a wait should check `mounted` before touching the
 * controllers, because they are disposed by then.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { FocusNode, TextEditingController, useFormKey, useHtmlEditorController } from '@/ui/widgets';
import type { FilePart } from '@/utils/api';
import { PickImage } from '@/utils/pickImage';

import {
  emptyPendingFiles,
  pendingFileKeys,
  textFieldNames,
  type PendingFileKey,
  type TextFieldName,
} from './registrationFormModel';

/**
 * Passing `create` to useState makes React call it for the first render's value and keep that
 * value. useMemo gives no such guarantee, and a recreated controller would lose its text.
 */
export function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}

/**
 * The form's fields and file slots, made once and disposed of with the form,
 * with the timers it leaves behind.
 */
export function useRegistrationFields() {
  const controllers = useOnce(
    () =>
      Object.fromEntries(textFieldNames.map((name) => [name, new TextEditingController()])) as Record<
        TextFieldName,
        TextEditingController
      >,
  );
  const focusNodes = useOnce(
    () => Object.fromEntries(textFieldNames.map((name) => [name, new FocusNode()])) as Record<TextFieldName, FocusNode>,
  );
  const companyTypeController = useOnce(() => new TextEditingController());
  const pickers = useOnce(
    () => Object.fromEntries(pendingFileKeys.map((key) => [key, new PickImage()])) as Record<PendingFileKey, PickImage>,
  );
  // A plain object changed in place; writing a slot renders nothing, and submit reads the slots at
  // that moment.
  const pendingFiles = useOnce(emptyPendingFiles);
  /** Every file picked in this run, by its path; browser picks carry their bytes. */
  const pickedFiles = useOnce(() => new Map<string, FilePart>());
  const formKey1 = useFormKey();
  const formKey2 = useFormKey();
  const formKey4 = useFormKey();
  const formKey5 = useFormKey();
  const formKey6 = useFormKey();
  // Page 3 has no key, since its content comes from the HTML editor. The memo keeps the object
  // stable between renders.
  const formKeys = useMemo(
    () => ({ 1: formKey1, 2: formKey2, 4: formKey4, 5: formKey5, 6: formKey6 }),
    [formKey1, formKey2, formKey4, formKey5, formKey6],
  );
  const editor = useHtmlEditorController();
  const mounted = useRef(true);
  const timers = useOnce(() => new Set<ReturnType<typeof setTimeout>>());

  // A picked document or picture becomes the slot's pending file.
  useEffect(() => {
    const stops = pendingFileKeys.map((key) =>
      pickers[key].subscribe((result) => {
        // A result without a file leaves the slot's earlier choice in place.
        if (!result.file) return;
        pendingFiles[key] = result.file.uri;
        pickedFiles.set(result.file.uri, result.file);
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [pendingFiles, pickedFiles, pickers]);

  useEffect(() => {
    // Set again on each run, because the cleanup below turns it off.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A pending leave timer would otherwise navigate after the form has already gone.
      for (const timer of timers) clearTimeout(timer);
      for (const name of textFieldNames) {
        controllers[name].dispose();
        focusNodes[name].dispose();
      }
      companyTypeController.dispose();
      for (const key of pendingFileKeys) {
        pickers[key].dispose();
        pendingFiles[key] = '';
      }
      pickedFiles.clear();
    };
  }, [companyTypeController, controllers, focusNodes, pendingFiles, pickedFiles, pickers, timers]);

  return {
    controllers,
    focusNodes,
    companyTypeController,
    pickers,
    pendingFiles,
    pickedFiles,
    formKeys,
    editor,
    mounted,
    timers,
  };
}

export type RegistrationFields = ReturnType<typeof useRegistrationFields>;
