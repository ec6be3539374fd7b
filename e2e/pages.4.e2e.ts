/*
 * Scans the routes at indexes 3, 7, 11 and so on.
 */
import { scanPages } from './pages'

scanPages(4, 4)
