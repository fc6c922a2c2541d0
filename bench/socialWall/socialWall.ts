// Bench page: the wall drawing 2000 posts of 20 comments each in pages of 50, each page timed with its layout.
import { makeZnHome, type WallCatalogue } from '../../www/view/Zintra/wall/znHome.ts';
import { installWallBench } from '../wallBenchPage.ts';

const services = { defaults: { userId: '1', defaultThumbnail: 'data:,', myProfileURL: 'data:,' } } as unknown as WallCatalogue;
const shell = { showLoading() {}, hideLoading() {}, bindUserErrorFeed() {}, ajaxFailure() {} };

installWallBench(() => makeZnHome({ app: shell, services: () => services }));
