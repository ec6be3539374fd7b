/*
 * Scans the routes at indexes 1, 5, 9 and so on.
 */
import { scanPages } from './pages'

scanPages(2, 4)
