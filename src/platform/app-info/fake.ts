import type { AppInfoService } from './types';

export const fakePackageName = 'com.example.under.test';

export function createFakeAppInfo() {
  const service: AppInfoService & { name: string | null; reads: number; reset(): void } = {
    name: fakePackageName,
    reads: 0,
    async packageName() {
      service.reads += 1;
      return service.name;
    },
    reset() {
      service.name = fakePackageName;
      service.reads = 0;
    },
  };
  return service;
}

export const fakeAppInfo = createFakeAppInfo();
export const appInfo: AppInfoService = fakeAppInfo;
