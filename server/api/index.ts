/** Every REST endpoint of the stand-in: one row list per API module. */
import type { Route } from '../core'
import { userRoutes } from './user'
import { messageRoutes } from './message'
import { platformRoutes } from './platform'
import { uploadRoutes } from './upload'

export const routes: Route[] = [...userRoutes, ...messageRoutes, ...platformRoutes, ...uploadRoutes]
