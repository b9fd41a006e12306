// An example host in Kotlin, built with the generated CoraviaHost.kt: it reads screens' messages,
// routes each through CoraviaRouter to its own CoraviaHost, and answers from recorded answers. The
// tests compile it with CoraviaHost.kt and feed it a recorded message of every command with an
// answer of every form; what it prints is checked against the contract's JSON Schema.
//
// Input, one case a line: the command's catalogue name, "success" or "failure", the answer as JSON,
// and the message as the screen sent it, separated by tabs. Output, one line a case: the name, the
// options as the host read them (JSON, or "-"), and the script the host runs in the page.

package com.coravia.host.example

import com.coravia.host.*

/** A host that answers each command with the answer it was given for it. */
class RecordedHost(private val role: String, private val answer: Json) : CoraviaHost {
    /** The options of the message, as this host read them. */
    var options: Json? = null

    private fun <S, F> CoraviaReply<S, F>.recorded(key: String, read: Json?, success: (Json) -> S, failure: (Json) -> F) {
        options = read
        if (role == "success") success(success(answer)) else failure(failure(answer))
    }

    override fun loginAuthenticate(options: LoginAuthenticateOptions, reply: CoraviaReply<LoginAuthenticateSuccess, LoginAuthenticateFailure>) =
        reply.recorded("login.authenticate", options.toJson(), { LoginAuthenticateSuccess.fromJson(it) }, { LoginAuthenticateFailure.fromJson(it) })

    override fun logoutProcess(reply: CoraviaReply<LogoutProcessSuccess, LogoutProcessFailure>) =
        reply.recorded("logout.process", null, { LogoutProcessSuccess.fromJson(it) }, { LogoutProcessFailure.fromJson(it) })

    override fun menuDocuments(reply: CoraviaReply<MenuDocumentsSuccess, MenuDocumentsFailure>) =
        reply.recorded("menu.documents", null, { MenuDocumentsSuccess.fromJson(it) }, { MenuDocumentsFailure.fromJson(it) })

    override fun menuNews(reply: CoraviaReply<MenuNewsSuccess, MenuNewsFailure>) =
        reply.recorded("menu.news", null, { MenuNewsSuccess.fromJson(it) }, { MenuNewsFailure.fromJson(it) })

    override fun menuDiscussions(reply: CoraviaReply<MenuDiscussionsSuccess, MenuDiscussionsFailure>) =
        reply.recorded("menu.discussions", null, { MenuDiscussionsSuccess.fromJson(it) }, { MenuDiscussionsFailure.fromJson(it) })

    override fun menuDirectory(options: MenuDirectoryOptions, reply: CoraviaReply<MenuDirectorySuccess, MenuDirectoryFailure>) =
        reply.recorded("menu.directory", options.toJson(), { MenuDirectorySuccess.fromJson(it) }, { MenuDirectoryFailure.fromJson(it) })

    override fun menuNotification(reply: CoraviaReply<MenuNotificationSuccess, MenuNotificationFailure>) =
        reply.recorded("menu.notification", null, { it }, { MenuNotificationFailure.fromJson(it) })

    override fun menuHelp(reply: CoraviaReply<MenuHelpSuccess, MenuHelpFailure>) =
        reply.recorded("menu.help", null, { it }, { MenuHelpFailure.fromJson(it) })

    override fun menuAlertWindow(options: MenuAlertWindowOptions, reply: CoraviaReply<MenuAlertWindowSuccess, MenuAlertWindowFailure>) =
        reply.recorded("menu.alertWindow", options.toJson(), { MenuAlertWindowSuccess.fromJson(it) }, { MenuAlertWindowFailure.fromJson(it) })

    override fun menuRewardPoints(reply: CoraviaReply<MenuRewardPointsSuccess, MenuRewardPointsFailure>) =
        reply.recorded("menu.rewardPoints", null, { MenuRewardPointsSuccess.fromJson(it) }, { MenuRewardPointsFailure.fromJson(it) })

    override fun menuNotifications(reply: CoraviaReply<MenuNotificationsSuccess, MenuNotificationsFailure>) =
        reply.recorded("menu.notifications", null, { MenuNotificationsSuccess.fromJson(it) }, { MenuNotificationsFailure.fromJson(it) })

    override fun menuNotificationsPagingNext(options: MenuNotificationsPagingNextOptions, reply: CoraviaReply<MenuNotificationsPagingNextSuccess, MenuNotificationsPagingNextFailure>) =
        reply.recorded("menu.notificationsPagingNext", options.toJson(), { MenuNotificationsPagingNextSuccess.fromJson(it) }, { MenuNotificationsPagingNextFailure.fromJson(it) })

    override fun menuNotificationRefresh(options: MenuNotificationRefreshOptions, reply: CoraviaReply<MenuNotificationRefreshSuccess, MenuNotificationRefreshFailure>) =
        reply.recorded("menu.notificationRefresh", options.toJson(), { MenuNotificationRefreshSuccess.fromJson(it) }, { MenuNotificationRefreshFailure.fromJson(it) })

    override fun menuNotificationCount(reply: CoraviaReply<MenuNotificationCountSuccess, MenuNotificationCountFailure>) =
        reply.recorded("menu.notificationCount", null, { MenuNotificationCountSuccess.fromJson(it) }, { MenuNotificationCountFailure.fromJson(it) })

    override fun documentsDownload(options: DocumentsDownloadOptions, reply: CoraviaReply<DocumentsDownloadSuccess, DocumentsDownloadFailure>) =
        reply.recorded("documents.download", options.toJson(), { DocumentsDownloadSuccess.fromJson(it) }, { DocumentsDownloadFailure.fromJson(it) })

    override fun documentsViewSavedDocument(options: DocumentsViewSavedDocumentOptions, reply: CoraviaReply<DocumentsViewSavedDocumentSuccess, DocumentsViewSavedDocumentFailure>) =
        reply.recorded("documents.viewSavedDocument", options.toJson(), { DocumentsViewSavedDocumentSuccess.fromJson(it) }, { DocumentsViewSavedDocumentFailure.fromJson(it) })

    override fun documentsOpenDocumentOffline(options: DocumentsOpenDocumentOfflineOptions, reply: CoraviaReply<DocumentsOpenDocumentOfflineSuccess, DocumentsOpenDocumentOfflineFailure>) =
        reply.recorded("documents.openDocumentOffline", options.toJson(), { DocumentsOpenDocumentOfflineSuccess.fromJson(it) }, { DocumentsOpenDocumentOfflineFailure.fromJson(it) })

    override fun documentsOpenDocumentOnline(options: DocumentsOpenDocumentOnlineOptions, reply: CoraviaReply<DocumentsOpenDocumentOnlineSuccess, DocumentsOpenDocumentOnlineFailure>) =
        reply.recorded("documents.openDocumentOnline", options.toJson(), { DocumentsOpenDocumentOnlineSuccess.fromJson(it) }, { DocumentsOpenDocumentOnlineFailure.fromJson(it) })

    override fun documentsFilter(options: DocumentsFilterOptions, reply: CoraviaReply<DocumentsFilterSuccess, DocumentsFilterFailure>) =
        reply.recorded("documents.filter", options.toJson(), { DocumentsFilterSuccess.fromJson(it) }, { DocumentsFilterFailure.fromJson(it) })

    override fun documentsEmail(options: DocumentsEmailOptions, reply: CoraviaReply<DocumentsEmailSuccess, DocumentsEmailFailure>) =
        reply.recorded("documents.email", options.toJson(), { DocumentsEmailSuccess.fromJson(it) }, { DocumentsEmailFailure.fromJson(it) })

    override fun documentsDeleteDocument(options: DocumentsDeleteDocumentOptions, reply: CoraviaReply<DocumentsDeleteDocumentSuccess, DocumentsDeleteDocumentFailure>) =
        reply.recorded("documents.deleteDocument", options.toJson(), { DocumentsDeleteDocumentSuccess.fromJson(it) }, { DocumentsDeleteDocumentFailure.fromJson(it) })

    override fun documentsDeleteallDocs(reply: CoraviaReply<DocumentsDeleteallDocsSuccess, DocumentsDeleteallDocsFailure>) =
        reply.recorded("documents.deleteallDocs", null, { DocumentsDeleteallDocsSuccess.fromJson(it) }, { DocumentsDeleteallDocsFailure.fromJson(it) })

    override fun documentsMailSize(reply: CoraviaReply<DocumentsMailSizeSuccess, DocumentsMailSizeFailure>) =
        reply.recorded("documents.mailSize", null, { it }, { DocumentsMailSizeFailure.fromJson(it) })

    override fun documentsStatus(reply: CoraviaReply<DocumentsStatusSuccess, DocumentsStatusFailure>) =
        reply.recorded("documents.status", null, { it }, { DocumentsStatusFailure.fromJson(it) })

    override fun documentsLike(options: DocumentsLikeOptions, reply: CoraviaReply<DocumentsLikeSuccess, DocumentsLikeFailure>) =
        reply.recorded("documents.like", options.toJson(), { DocumentsLikeSuccess.fromJson(it) }, { DocumentsLikeFailure.fromJson(it) })

    override fun documentsRefresh(options: DocumentsRefreshOptions, reply: CoraviaReply<DocumentsRefreshSuccess, DocumentsRefreshFailure>) =
        reply.recorded("documents.refresh", options.toJson(), { DocumentsRefreshSuccess.fromJson(it) }, { DocumentsRefreshFailure.fromJson(it) })

    override fun documentsPagingNext(options: DocumentsPagingNextOptions, reply: CoraviaReply<DocumentsPagingNextSuccess, DocumentsPagingNextFailure>) =
        reply.recorded("documents.pagingNext", options.toJson(), { DocumentsPagingNextSuccess.fromJson(it) }, { DocumentsPagingNextFailure.fromJson(it) })

    override fun documentsDocCheck(reply: CoraviaReply<DocumentsDocCheckSuccess, DocumentsDocCheckFailure>) =
        reply.recorded("documents.docCheck", null, { it }, { DocumentsDocCheckFailure.fromJson(it) })

    override fun directorySearch(options: DirectorySearchOptions, reply: CoraviaReply<DirectorySearchSuccess, DirectorySearchFailure>) =
        reply.recorded("directory.search", options.toJson(), { DirectorySearchSuccess.fromJson(it) }, { DirectorySearchFailure.fromJson(it) })

    override fun directoryPagingNext(options: DirectoryPagingNextOptions, reply: CoraviaReply<DirectoryPagingNextSuccess, DirectoryPagingNextFailure>) =
        reply.recorded("directory.pagingNext", options.toJson(), { DirectoryPagingNextSuccess.fromJson(it) }, { DirectoryPagingNextFailure.fromJson(it) })

    override fun directoryFindUsers(options: DirectoryFindUsersOptions, reply: CoraviaReply<DirectoryFindUsersSuccess, DirectoryFindUsersFailure>) =
        reply.recorded("directory.FindUsers", options.toJson(), { DirectoryFindUsersSuccess.fromJson(it) }, { DirectoryFindUsersFailure.fromJson(it) })

    override fun directoryFindOrganisations(options: DirectoryFindOrganisationsOptions, reply: CoraviaReply<DirectoryFindOrganisationsSuccess, DirectoryFindOrganisationsFailure>) =
        reply.recorded("directory.FindOrganisations", options.toJson(), { DirectoryFindOrganisationsSuccess.fromJson(it) }, { DirectoryFindOrganisationsFailure.fromJson(it) })

    override fun directoryHelp(reply: CoraviaReply<DirectoryHelpSuccess, DirectoryHelpFailure>) =
        reply.recorded("directory.help", null, { it }, { DirectoryHelpFailure.fromJson(it) })

    override fun directoryCallPhone(options: DirectoryCallPhoneOptions, reply: CoraviaReply<DirectoryCallPhoneSuccess, DirectoryCallPhoneFailure>) =
        reply.recorded("directory.callPhone", options.toJson(), { DirectoryCallPhoneSuccess.fromJson(it) }, { DirectoryCallPhoneFailure.fromJson(it) })

    override fun discussionDetailData(options: DiscussionDetailDataOptions, reply: CoraviaReply<DiscussionDetailDataSuccess, DiscussionDetailDataFailure>) =
        reply.recorded("discussion.detailData", options.toJson(), { DiscussionDetailDataSuccess.fromJson(it) }, { DiscussionDetailDataFailure.fromJson(it) })

    override fun discussionShareData(options: DiscussionShareDataOptions, reply: CoraviaReply<DiscussionShareDataSuccess, DiscussionShareDataFailure>) =
        reply.recorded("discussion.shareData", options.toJson(), { DiscussionShareDataSuccess.fromJson(it) }, { DiscussionShareDataFailure.fromJson(it) })

    override fun discussionLike(options: DiscussionLikeOptions, reply: CoraviaReply<DiscussionLikeSuccess, DiscussionLikeFailure>) =
        reply.recorded("discussion.like", options.toJson(), { DiscussionLikeSuccess.fromJson(it) }, { DiscussionLikeFailure.fromJson(it) })

    override fun discussionAddComment(options: DiscussionAddCommentOptions, reply: CoraviaReply<DiscussionAddCommentSuccess, DiscussionAddCommentFailure>) =
        reply.recorded("discussion.addComment", options.toJson(), { DiscussionAddCommentSuccess.fromJson(it) }, { DiscussionAddCommentFailure.fromJson(it) })

    override fun discussionPagingNext(options: DiscussionPagingNextOptions, reply: CoraviaReply<DiscussionPagingNextSuccess, DiscussionPagingNextFailure>) =
        reply.recorded("discussion.pagingNext", options.toJson(), { DiscussionPagingNextSuccess.fromJson(it) }, { DiscussionPagingNextFailure.fromJson(it) })

    override fun discussionRefresh(options: DiscussionRefreshOptions, reply: CoraviaReply<DiscussionRefreshSuccess, DiscussionRefreshFailure>) =
        reply.recorded("discussion.refresh", options.toJson(), { DiscussionRefreshSuccess.fromJson(it) }, { DiscussionRefreshFailure.fromJson(it) })

    override fun discussionPageDetails(options: DiscussionPageDetailsOptions, reply: CoraviaReply<DiscussionPageDetailsSuccess, DiscussionPageDetailsFailure>) =
        reply.recorded("discussion.pageDetails", options.toJson(), { DiscussionPageDetailsSuccess.fromJson(it) }, { DiscussionPageDetailsFailure.fromJson(it) })

    override fun offlineResetPassword(options: OfflineResetPasswordOptions, reply: CoraviaReply<OfflineResetPasswordSuccess, OfflineResetPasswordFailure>) =
        reply.recorded("offline.resetPassword", options.toJson(), { OfflineResetPasswordSuccess.fromJson(it) }, { OfflineResetPasswordFailure.fromJson(it) })

    override fun offlineSetPassword(options: OfflineSetPasswordOptions, reply: CoraviaReply<OfflineSetPasswordSuccess, OfflineSetPasswordFailure>) =
        reply.recorded("offline.setPassword", options.toJson(), { OfflineSetPasswordSuccess.fromJson(it) }, { OfflineSetPasswordFailure.fromJson(it) })

    override fun offlineValidate(options: OfflineValidateOptions, reply: CoraviaReply<OfflineValidateSuccess, OfflineValidateFailure>) =
        reply.recorded("offline.validate", options.toJson(), { OfflineValidateSuccess.fromJson(it) }, { OfflineValidateFailure.fromJson(it) })

    override fun newsNewsDetail(options: NewsNewsDetailOptions, reply: CoraviaReply<NewsNewsDetailSuccess, NewsNewsDetailFailure>) =
        reply.recorded("news.newsDetail", options.toJson(), { NewsNewsDetailSuccess.fromJson(it) }, { NewsNewsDetailFailure.fromJson(it) })

    override fun newsLikeButton(options: NewsLikeButtonOptions, reply: CoraviaReply<NewsLikeButtonSuccess, NewsLikeButtonFailure>) =
        reply.recorded("news.likeButton", options.toJson(), { NewsLikeButtonSuccess.fromJson(it) }, { NewsLikeButtonFailure.fromJson(it) })

    override fun newsPagingNext(reply: CoraviaReply<NewsPagingNextSuccess, NewsPagingNextFailure>) =
        reply.recorded("news.pagingNext", null, { it }, { NewsPagingNextFailure.fromJson(it) })

    override fun newsRefresh(options: NewsRefreshOptions, reply: CoraviaReply<NewsRefreshSuccess, NewsRefreshFailure>) =
        reply.recorded("news.refresh", options.toJson(), { NewsRefreshSuccess.fromJson(it) }, { NewsRefreshFailure.fromJson(it) })

    override fun newsBrowser(options: NewsBrowserOptions, reply: CoraviaReply<NewsBrowserSuccess, NewsBrowserFailure>) =
        reply.recorded("news.browser", options.toJson(), { NewsBrowserSuccess.fromJson(it) }, { NewsBrowserFailure.fromJson(it) })

    override fun newsBackRefresh(reply: CoraviaReply<NewsBackRefreshSuccess, NewsBackRefreshFailure>) =
        reply.recorded("news.backRefresh", null, { NewsBackRefreshSuccess.fromJson(it) }, { NewsBackRefreshFailure.fromJson(it) })

    override fun newsStopLoading(reply: CoraviaReply<NewsStopLoadingSuccess, NewsStopLoadingFailure>) =
        reply.recorded("news.stopLoading", null, { it }, { NewsStopLoadingFailure.fromJson(it) })
}

fun main() {
    val key = "EXAMPLE_KEY"
    generateSequence(::readlnOrNull).filter { it.isNotBlank() }.forEach { line ->
        val (command, role, answer, message) = line.split('\t')
        val host = RecordedHost(role, Json.parse(answer))
        var script = "-"
        val routed = CoraviaRouter.route(message, key, host) { call -> script = call.script }
        if (routed != CoraviaRouted.ROUTED) throw IllegalStateException("$command: $routed")
        println(listOf(command, host.options?.write() ?: "-", script).joinToString("\t"))
    }
}
