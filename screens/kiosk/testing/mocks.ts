// Stand-ins the kiosk's screen tests share. Each test file names them in its own jest.mock,
// which Jest hoists above the imports, so they are reached through jest.requireActual.
export const grantedPosition = () => ({
  permissionIsImplicit: jest.fn(() => false),
  requestLocationPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 64.1, longitude: -21.9, accuracy: 5 })),
});

export const fixedUuid = () => ({ newUuid: () => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed' });
