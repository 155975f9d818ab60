import type { CreateStoreRoutes } from '../types';

export const createStoreRoutes: CreateStoreRoutes = () => async () => false;
