/** Every REST endpoint of the stand-in: one row list per API module. */
import type { Route } from '../core'
import { userRoutes } from './user'

export const routes: Route[] = [...userRoutes]
