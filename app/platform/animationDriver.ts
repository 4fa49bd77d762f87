// Devices have the native animation driver: the kits' animations keep the driver they ask for.
export {};
