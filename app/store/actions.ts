import { createAction } from '@reduxjs/toolkit';

export type Language = 'en' | 'is';
export type Mode = 'kiosk' | 'kiosk-DX' | 'kiosk-camera' | 'kiosk-camera-DX';

// Action types are the stored wire names; keep them exactly as they are.
export const changeLanguage = createAction<Language>('language');
export const changeMode = createAction<Mode>('mode');
export const changeOr = createAction<boolean>('orange');
export const changeCompany = createAction<string>('company');
export const startTimeInWS = createAction<number | null>('starttime');
export const startTimeInDXWSItem = createAction<string | number | null>('start_worksheet_item');
export const changeLoading = createAction<boolean>('loading');
