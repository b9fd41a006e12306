// An example host in Swift, built with the generated CoraviaHost.swift: it routes each message a
// screen posts to the loopback port through CoraviaRouter to its own CoraviaHost, which answers from
// a recorded answer, and runs the screen call it gets in the web view.
//
// This machine cannot compile Swift: the tests parse this file and CoraviaHost.swift, no more.

import Foundation
import WebKit

/// A host that answers each command with the answer it was given for it.
public final class RecordedHost: CoraviaHost {
    private let succeeds: Bool
    private let answer: Data
    /// The options of the last message, as this host read them.
    public private(set) var options: Data?

    public init(succeeds: Bool, answer: Data) {
        self.succeeds = succeeds
        self.answer = answer
    }

    private func recorded<S: Codable, F: Codable>(_ reply: CoraviaReply<S, F>) {
        let decoder = JSONDecoder()
        if succeeds, let value = try? decoder.decode(S.self, from: answer) {
            reply.success(value)
        } else if !succeeds, let value = try? decoder.decode(F.self, from: answer) {
            reply.failure(value)
        }
    }

    private func recorded<S: Codable, F: Codable, O: Encodable>(_ reply: CoraviaReply<S, F>, options: O) {
        self.options = try? JSONEncoder().encode(options)
        recorded(reply)
    }

    public func loginAuthenticate(_ options: LoginAuthenticateOptions, reply: CoraviaReply<LoginAuthenticateSuccess, LoginAuthenticateFailure>) {
        recorded(reply, options: options)
    }

    public func logoutProcess(reply: CoraviaReply<LogoutProcessSuccess, LogoutProcessFailure>) {
        recorded(reply)
    }

    public func menuDocuments(reply: CoraviaReply<MenuDocumentsSuccess, MenuDocumentsFailure>) {
        recorded(reply)
    }

    public func menuNews(reply: CoraviaReply<MenuNewsSuccess, MenuNewsFailure>) {
        recorded(reply)
    }

    public func menuDiscussions(reply: CoraviaReply<MenuDiscussionsSuccess, MenuDiscussionsFailure>) {
        recorded(reply)
    }

    public func menuDirectory(_ options: MenuDirectoryOptions, reply: CoraviaReply<MenuDirectorySuccess, MenuDirectoryFailure>) {
        recorded(reply, options: options)
    }

    public func menuNotification(reply: CoraviaReply<MenuNotificationSuccess, MenuNotificationFailure>) {
        recorded(reply)
    }

    public func menuHelp(reply: CoraviaReply<MenuHelpSuccess, MenuHelpFailure>) {
        recorded(reply)
    }

    public func menuAlertWindow(_ options: MenuAlertWindowOptions, reply: CoraviaReply<MenuAlertWindowSuccess, MenuAlertWindowFailure>) {
        recorded(reply, options: options)
    }

    public func menuRewardPoints(reply: CoraviaReply<MenuRewardPointsSuccess, MenuRewardPointsFailure>) {
        recorded(reply)
    }

    public func menuNotifications(reply: CoraviaReply<MenuNotificationsSuccess, MenuNotificationsFailure>) {
        recorded(reply)
    }

    public func menuNotificationsPagingNext(_ options: MenuNotificationsPagingNextOptions, reply: CoraviaReply<MenuNotificationsPagingNextSuccess, MenuNotificationsPagingNextFailure>) {
        recorded(reply, options: options)
    }

    public func menuNotificationRefresh(_ options: MenuNotificationRefreshOptions, reply: CoraviaReply<MenuNotificationRefreshSuccess, MenuNotificationRefreshFailure>) {
        recorded(reply, options: options)
    }

    public func menuNotificationCount(reply: CoraviaReply<MenuNotificationCountSuccess, MenuNotificationCountFailure>) {
        recorded(reply)
    }

    public func documentsDownload(_ options: DocumentsDownloadOptions, reply: CoraviaReply<DocumentsDownloadSuccess, DocumentsDownloadFailure>) {
        recorded(reply, options: options)
    }

    public func documentsViewSavedDocument(_ options: DocumentsViewSavedDocumentOptions, reply: CoraviaReply<DocumentsViewSavedDocumentSuccess, DocumentsViewSavedDocumentFailure>) {
        recorded(reply, options: options)
    }

    public func documentsOpenDocumentOffline(_ options: DocumentsOpenDocumentOfflineOptions, reply: CoraviaReply<DocumentsOpenDocumentOfflineSuccess, DocumentsOpenDocumentOfflineFailure>) {
        recorded(reply, options: options)
    }

    public func documentsOpenDocumentOnline(_ options: DocumentsOpenDocumentOnlineOptions, reply: CoraviaReply<DocumentsOpenDocumentOnlineSuccess, DocumentsOpenDocumentOnlineFailure>) {
        recorded(reply, options: options)
    }

    public func documentsFilter(_ options: DocumentsFilterOptions, reply: CoraviaReply<DocumentsFilterSuccess, DocumentsFilterFailure>) {
        recorded(reply, options: options)
    }

    public func documentsEmail(_ options: DocumentsEmailOptions, reply: CoraviaReply<DocumentsEmailSuccess, DocumentsEmailFailure>) {
        recorded(reply, options: options)
    }

    public func documentsDeleteDocument(_ options: DocumentsDeleteDocumentOptions, reply: CoraviaReply<DocumentsDeleteDocumentSuccess, DocumentsDeleteDocumentFailure>) {
        recorded(reply, options: options)
    }

    public func documentsDeleteallDocs(reply: CoraviaReply<DocumentsDeleteallDocsSuccess, DocumentsDeleteallDocsFailure>) {
        recorded(reply)
    }

    public func documentsMailSize(reply: CoraviaReply<DocumentsMailSizeSuccess, DocumentsMailSizeFailure>) {
        recorded(reply)
    }

    public func documentsStatus(reply: CoraviaReply<DocumentsStatusSuccess, DocumentsStatusFailure>) {
        recorded(reply)
    }

    public func documentsLike(_ options: DocumentsLikeOptions, reply: CoraviaReply<DocumentsLikeSuccess, DocumentsLikeFailure>) {
        recorded(reply, options: options)
    }

    public func documentsRefresh(_ options: DocumentsRefreshOptions, reply: CoraviaReply<DocumentsRefreshSuccess, DocumentsRefreshFailure>) {
        recorded(reply, options: options)
    }

    public func documentsPagingNext(_ options: DocumentsPagingNextOptions, reply: CoraviaReply<DocumentsPagingNextSuccess, DocumentsPagingNextFailure>) {
        recorded(reply, options: options)
    }

    public func documentsDocCheck(reply: CoraviaReply<DocumentsDocCheckSuccess, DocumentsDocCheckFailure>) {
        recorded(reply)
    }

    public func directorySearch(_ options: DirectorySearchOptions, reply: CoraviaReply<DirectorySearchSuccess, DirectorySearchFailure>) {
        recorded(reply, options: options)
    }

    public func directoryPagingNext(_ options: DirectoryPagingNextOptions, reply: CoraviaReply<DirectoryPagingNextSuccess, DirectoryPagingNextFailure>) {
        recorded(reply, options: options)
    }

    public func directoryFindUsers(_ options: DirectoryFindUsersOptions, reply: CoraviaReply<DirectoryFindUsersSuccess, DirectoryFindUsersFailure>) {
        recorded(reply, options: options)
    }

    public func directoryFindOrganisations(_ options: DirectoryFindOrganisationsOptions, reply: CoraviaReply<DirectoryFindOrganisationsSuccess, DirectoryFindOrganisationsFailure>) {
        recorded(reply, options: options)
    }

    public func directoryHelp(reply: CoraviaReply<DirectoryHelpSuccess, DirectoryHelpFailure>) {
        recorded(reply)
    }

    public func directoryCallPhone(_ options: DirectoryCallPhoneOptions, reply: CoraviaReply<DirectoryCallPhoneSuccess, DirectoryCallPhoneFailure>) {
        recorded(reply, options: options)
    }

    public func discussionDetailData(_ options: DiscussionDetailDataOptions, reply: CoraviaReply<DiscussionDetailDataSuccess, DiscussionDetailDataFailure>) {
        recorded(reply, options: options)
    }

    public func discussionShareData(_ options: DiscussionShareDataOptions, reply: CoraviaReply<DiscussionShareDataSuccess, DiscussionShareDataFailure>) {
        recorded(reply, options: options)
    }

    public func discussionLike(_ options: DiscussionLikeOptions, reply: CoraviaReply<DiscussionLikeSuccess, DiscussionLikeFailure>) {
        recorded(reply, options: options)
    }

    public func discussionAddComment(_ options: DiscussionAddCommentOptions, reply: CoraviaReply<DiscussionAddCommentSuccess, DiscussionAddCommentFailure>) {
        recorded(reply, options: options)
    }

    public func discussionPagingNext(_ options: DiscussionPagingNextOptions, reply: CoraviaReply<DiscussionPagingNextSuccess, DiscussionPagingNextFailure>) {
        recorded(reply, options: options)
    }

    public func discussionRefresh(_ options: DiscussionRefreshOptions, reply: CoraviaReply<DiscussionRefreshSuccess, DiscussionRefreshFailure>) {
        recorded(reply, options: options)
    }

    public func discussionPageDetails(_ options: DiscussionPageDetailsOptions, reply: CoraviaReply<DiscussionPageDetailsSuccess, DiscussionPageDetailsFailure>) {
        recorded(reply, options: options)
    }

    public func offlineResetPassword(_ options: OfflineResetPasswordOptions, reply: CoraviaReply<OfflineResetPasswordSuccess, OfflineResetPasswordFailure>) {
        recorded(reply, options: options)
    }

    public func offlineSetPassword(_ options: OfflineSetPasswordOptions, reply: CoraviaReply<OfflineSetPasswordSuccess, OfflineSetPasswordFailure>) {
        recorded(reply, options: options)
    }

    public func offlineValidate(_ options: OfflineValidateOptions, reply: CoraviaReply<OfflineValidateSuccess, OfflineValidateFailure>) {
        recorded(reply, options: options)
    }

    public func newsNewsDetail(_ options: NewsNewsDetailOptions, reply: CoraviaReply<NewsNewsDetailSuccess, NewsNewsDetailFailure>) {
        recorded(reply, options: options)
    }

    public func newsLikeButton(_ options: NewsLikeButtonOptions, reply: CoraviaReply<NewsLikeButtonSuccess, NewsLikeButtonFailure>) {
        recorded(reply, options: options)
    }

    public func newsPagingNext(reply: CoraviaReply<NewsPagingNextSuccess, NewsPagingNextFailure>) {
        recorded(reply)
    }

    public func newsRefresh(_ options: NewsRefreshOptions, reply: CoraviaReply<NewsRefreshSuccess, NewsRefreshFailure>) {
        recorded(reply, options: options)
    }

    public func newsBrowser(_ options: NewsBrowserOptions, reply: CoraviaReply<NewsBrowserSuccess, NewsBrowserFailure>) {
        recorded(reply, options: options)
    }

    public func newsBackRefresh(reply: CoraviaReply<NewsBackRefreshSuccess, NewsBackRefreshFailure>) {
        recorded(reply)
    }

    public func newsStopLoading(reply: CoraviaReply<NewsStopLoadingSuccess, NewsStopLoadingFailure>) {
        recorded(reply)
    }
}

/// Hands one posted message to the host and its answer to the page.
public func answer(_ body: Data, key: String, host: CoraviaHost, in webView: WKWebView) {
    do {
        let routed = try CoraviaRouter.route(body, key: key, host: host) { call in
            DispatchQueue.main.async { webView.evaluateJavaScript(call.script) }
        }
        if routed != .routed { print("Coravia: message dropped (\(routed))") }
    } catch {
        print("Coravia: a message not of the contract: \(error)")
    }
}

/// The key and port on every page load, before the page starts.
public func setUp(_ webView: WKWebView, key: String, port: Int) {
    let script = WKUserScript(source: CoraviaHostCalls.setUpAtDocumentStart(key: key, port: port), injectionTime: .atDocumentStart, forMainFrameOnly: true)
    webView.configuration.userContentController.addUserScript(script)
}
