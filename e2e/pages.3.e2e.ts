/*
 * Scans the routes at indexes 2, 6, 10 and so on.
 */
import { scanPages } from './pages'

scanPages(3, 4)
