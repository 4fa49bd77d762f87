/*
 * Reduces the two slices of the store: `appearance`, which is persisted, and `general`, which the
 * persist config leaves out, so `loading` starts false on each run. A case replaces one field with
 * its payload unchecked; stored values are vetted by restoreAppearance instead.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  changeCompany,
  changeLanguage,
  changeLoading,
  changeMode,
  changeOr,
  startTimeInDXWSItem,
  startTimeInWS,
  type Language,
  type Mode,
} from './actions';

export type AppearanceState = {
  language: Language;
  orange: boolean;
  startTime: number | null;
  startWS: string | number | null;
  mode: Mode;
  /**
   * Absent from the initial state, so readers must allow for undefined until a company is set or
   * restored.
   */
  company?: string;
};

export type GeneralState = { loading: boolean };

export const initialAppearance: AppearanceState = {
  language: 'en',
  orange: false,
  startTime: null,
  startWS: null,
  mode: 'kiosk',
};

export const initialGeneral: GeneralState = { loading: false };

/**
 * The two start times are easily swapped: startTimeInWS fills `startTime`, startTimeInDXWSItem
 * fills `startWS`.
 */
export const appearance = createReducer(initialAppearance, (builder) =>
  builder
    .addCase(changeLanguage, (state, { payload }) => ({ ...state, language: payload }))
    .addCase(changeMode, (state, { payload }) => ({ ...state, mode: payload }))
    .addCase(changeOr, (state, { payload }) => ({ ...state, orange: payload }))
    .addCase(changeCompany, (state, { payload }) => ({ ...state, company: payload }))
    .addCase(startTimeInWS, (state, { payload }) => ({ ...state, startTime: payload }))
    .addCase(startTimeInDXWSItem, (state, { payload }) => ({ ...state, startWS: payload })),
);

export const general = createReducer(initialGeneral, (builder) =>
  builder.addCase(changeLoading, (state, { payload }) => ({ ...state, loading: payload })),
);
