import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { createElement, type ComponentProps } from 'react';
import { scriptLang } from '#/l10n/scriptLang';
import { useStrings } from '../strings';
import { wrap } from './wrap';

const Select = /* @__PURE__ */ wrap<IonJSX.IonSelect, HTMLIonSelectElement>(
  'ion-select',
  defineCustomElement,
);

/*
 * A choice may be the service's text in the other language (a resume's file name). The toolkit
 * writes the choices' texts into its action sheet as it rises, with no way to mark their
 * language, so each is marked then, by its letters.
 */
const markChoices = (e: Event) => {
  const sheet = e.target as Element;
  if (!sheet.classList?.contains('select-action-sheet')) return;
  for (const label of sheet.querySelectorAll('.action-sheet-button-label')) {
    const lang = scriptLang(label.textContent ?? '');
    if (lang) label.setAttribute('lang', lang);
  }
};
if (typeof document !== 'undefined') document.addEventListener('ionActionSheetWillPresent', markChoices);

/**
 * The toolkit's pick list, as a sheet of choices from the bottom (the toolkit's action sheet): a
 * dialog named after the field, its choices a group of radio buttons, a fingertip high each, and
 * "Cancel" in the app's language. The toolkit's other forms fall short for a screen reader: its
 * popover list is a list whose items are not list items, under an element that claims to be modal
 * without being a dialog, and outside any named region.
 *
 * The field's label names the dialog; a trailing mark of a required field ("Category *") is not
 * read out as part of the name.
 */
export function IonSelect(props: ComponentProps<typeof Select>) {
  const s = useStrings();
  const label = typeof props.label === 'string' ? props.label.replace(/\s*\*$/, '') : undefined;
  return createElement(Select, {
    interface: 'action-sheet',
    cancelText: s.t('cancel'),
    ...props,
    interfaceOptions: { header: label, ...(props.interfaceOptions as object | undefined) },
  });
}
