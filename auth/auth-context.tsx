import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { checkDevice, type RegistrationAnswer } from '@/api/device-registration';
import { describeFailure } from '@/api/problem';
import type { User } from '@/api/records';
import { isDeviceRegistered as storedRegistration, userInfo as storedUser } from '@/api/stored-values';
import { storage } from '@/platform/storage';

import { getDeviceIMEI } from './device-identity';

export type AuthState = {
  isLoading: boolean;
  userInfo: User | null;
  isDeviceRegistered: boolean;
  deviceImei: string;
  checkDeviceRegistration: () => Promise<void>;
};

export const AuthContext = createContext<AuthState | null>(null);

export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside AuthProvider');
  return auth;
}

async function storeAnswer({ registered, user }: RegistrationAnswer) {
  if (registered) {
    await storedRegistration.write(storage, true);
    if (user) await storedUser.write(storage, user);
  } else {
    await storedRegistration.write(storage, false);
    await storedUser.remove(storage);
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(true);
  const [userInfo, setUserInfo] = useState<User | null>(null);
  const [isDeviceRegistered, setIsDeviceRegistered] = useState(false);
  const [deviceImei, setDeviceImei] = useState('');

  // Checks are not serialised: each publishes when it ends, so the last to finish decides.
  const checkDeviceRegistration = useCallback(async () => {
    let answer: RegistrationAnswer;
    try {
      const identifier = await getDeviceIMEI();
      setDeviceImei(identifier);
      answer = await checkDevice(identifier);
    } catch (error) {
      // Only an explicit "no" of the backend unregisters a phone; every failure keeps the stored answer.
      console.error('Check device registration error:', describeFailure(error));
      const registered = await storedRegistration.read(storage);
      const user = await storedUser.read(storage);
      if (registered === true) {
        setIsDeviceRegistered(true);
        if (user) setUserInfo(user);
      } else {
        setIsDeviceRegistered(false);
        setUserInfo(null);
      }
      return;
    }
    setIsDeviceRegistered(answer.registered);
    if (answer.registered) {
      if (answer.user) setUserInfo(answer.user);
    } else {
      setUserInfo(null);
    }
    try {
      await storeAnswer(answer);
    } catch (error) {
      // The backend has answered: a failed write must not put an older stored answer in its place.
      console.error('Check device registration error:', describeFailure(error));
    }
  }, []);

  useEffect(() => {
    const isLoggedIn = async () => {
      setIsLoading(true);
      try {
        await checkDeviceRegistration();
      } catch (error) {
        console.error('IsLoggedIn error', describeFailure(error));
      } finally {
        setIsLoading(false);
      }
    };
    void isLoggedIn();
  }, [checkDeviceRegistration]);

  const value = useMemo(
    () => ({ isLoading, userInfo, isDeviceRegistered, deviceImei, checkDeviceRegistration }),
    [isLoading, userInfo, isDeviceRegistered, deviceImei, checkDeviceRegistration],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
